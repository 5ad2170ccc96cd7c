/*
 * Drives the capture page with fake device services, from the shutter, the strip or the picker,
 * through the crop step, to the `onClose` call. `renderCamera` hands back the services and a
 * `closed` list that grows with each call of `onClose`, so the tests check both what the page
 * returned and what the fakes recorded. A fake has to be set up before the render, because the
 * page reads the album when it mounts. The test renderer measures nothing, so the crop area gets
 * its size from a hand-made layout event, and without one "Done" has no effect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocaleProvider } from '@/app/core/localization/LocaleContext';
import { Localization } from '@/app/core/localization/Localization';
import { setTranslations } from '@/app/core/managers/translations';
import { FakeCaptureServices, FakeKeyValueStore } from '@/platform/device';

import { translationsAr, translationsEn } from '@/sandbox/seed';

import type { CapturedFile } from '@/app/features/capture/domain/entities/CapturedFile';
import { DOCUMENT_QUALITY_THRESHOLDS } from '@/app/features/capture/domain/entities/documentQuality';
import { SlidingUpPanelController } from '@/app/features/capture/presentation/manager/SlidingUpPanelController';
import { CameraApp } from './CameraApp';

/**
 * The safe-area provider draws its children only once it has measurements; none arrive from a
 * native side here, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `closed` is filled after this function has returned: read it after a wait. Null in it means the
 * page was left, a list means a run ended.
 */
async function renderCamera(options: { allowMultiple?: boolean; services?: FakeCaptureServices } = {}) {
  const services = options.services ?? new FakeCaptureServices();
  const closed: (readonly CapturedFile[] | null)[] = [];
  // Initialised before the render, so the first labels drawn are already in the language the tests
  // look for.
  const localization = new Localization(new FakeKeyValueStore(), () => 'en');
  await localization.init();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LocaleProvider localization={localization}>
        <CameraApp
          services={services}
          allowMultiple={options.allowMultiple ?? true}
          quality={100}
          thresholds={DOCUMENT_QUALITY_THRESHOLDS}
          panel={new SlidingUpPanelController()}
          onClose={(files) => closed.push(files)}
        />
      </LocaleProvider>
    </SafeAreaProvider>,
  );
  // The preview is there from the first render, so this does not show that the album has loaded.
  // Tests that need a thumbnail wait for it themselves.
  await screen.findByTestId('camera.preview');
  return { services, closed };
}

/** The crop step as a user finishes it: the image area gets its size, then one of the buttons. */
async function crop(button: 'crop.done' | 'crop.cancel' | 'crop.retake' = 'crop.done') {
  // The crop step mounts only when the processing asks for a crop, some promises after the press,
  // hence the wait.
  const area = await screen.findByTestId('crop.area');
  // 400 × 300 has the same 4:3 shape as the 1600 × 1200 picture, so one drawn point stands for
  // four picture pixels.
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  fireEvent.press(await screen.findByTestId(button));
}

/**
 * The number in each address equals the thumbnail's index in its test id, which lets the tests
 * compare the order of crops with the order of presses.
 */
const gallery = (services: FakeCaptureServices, count: number) => {
  services.galleryItems = Array.from({ length: count }, (_, i) => services.addImage(`gallery://${i}`));
};

beforeEach(() => setTranslations(translationsEn, translationsAr));

describe('CameraApp', () => {
  it('takes a photo, crops it and returns one JPEG named by its time', async () => {
    const { services, closed } = await renderCamera();
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await crop();

    await waitFor(() => expect(closed).toHaveLength(1));
    // Thirteen digits is the length of a present-day time in milliseconds, which is how the name
    // is checked without fixing the clock.
    expect(closed[0]).toEqual([
      expect.objectContaining({ path: expect.stringMatching(/^\/tmp\/cache\/\d{13}\.jpg$/) }),
    ]);
    // "Original" keeps the whole picture.
    expect(services.images.crops[0].rect).toEqual({ originX: 0, originY: 0, width: 1600, height: 1200 });
  });

  it('the shutter waits, saying so, until the camera gives its first frames', async () => {
    const services = new FakeCaptureServices();
    // Set before the render: the camera then holds back its ready signal until `cameraStarts` is
    // called.
    services.startsAtOnce = false;
    const { closed } = await renderCamera({ services });
    expect(screen.getByTestId('camera.shutter.gettingReady')).toBeOnTheScreen();
    expect(screen.getByTestId('camera.shutter')).toBeDisabled();
    expect(screen.getByTestId('camera.shutter')).toHaveProp(
      'accessibilityHint',
      'The camera is getting ready',
    );

    // The ready signal changes state outside any fired event, so `act` is needed for the new
    // render to be there on the next line.
    act(() => services.cameraStarts());
    expect(screen.queryByTestId('camera.shutter.gettingReady')).toBeNull();
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await crop();
    await waitFor(() => expect(closed).toHaveLength(1));
  });

  it('moves a corner with screen-reader actions, a twentieth of the picture a step', async () => {
    const { services, closed } = await renderCamera();
    fireEvent.press(screen.getByTestId('camera.shutter'));
    const area = await screen.findByTestId('crop.area');
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    const corner = screen.getByTestId('crop.corner.topLeft');
    expect(corner.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Move left',
      'Move right',
      'Move up',
      'Move down',
    ]);

    // Each action starts from the frame the last one left. Two steps right move the drawn left
    // edge by 40 points and one step down moves the top by 15, while the opposite corner stays.
    for (const actionName of ['right', 'right', 'down'])
      fireEvent(corner, 'accessibilityAction', { nativeEvent: { actionName } });
    fireEvent.press(screen.getByTestId('crop.done'));

    await waitFor(() => expect(closed).toHaveLength(1));
    // The 1600 × 1200 picture is drawn at 400 × 300: a step is 80 by 60 of its pixels.
    expect(services.images.crops[0].rect).toEqual({ originX: 160, originY: 60, width: 1440, height: 1140 });
  });

  it('returns an empty list when the only crop is cancelled, and nothing when closed', async () => {
    const { closed } = await renderCamera();
    fireEvent.press(screen.getByTestId('camera.shutter'));
    await crop('crop.cancel');
    // One cancelled crop is neither a retake nor a skipped file, so the page closes with an empty
    // list. The test host keeps the page mounted, which is why the close button can still add a
    // null.
    await waitFor(() => expect(closed).toEqual([[]]));

    fireEvent.press(screen.getByTestId('camera.close'));
    expect(closed).toEqual([[], null]);
  });

  it('processes long-pressed thumbnails in the order they were chosen', async () => {
    const services = new FakeCaptureServices();
    gallery(services, 5);
    const { closed } = await renderCamera({ services });

    // Pressed against the strip's order on purpose: sorting by index anywhere on the way would
    // give 1 before 3 and fail the last check.
    fireEvent(await screen.findByTestId('camera.thumbnail.3'), 'longPress');
    fireEvent(screen.getByTestId('camera.thumbnail.1'), 'longPress');
    expect(screen.getByTestId('camera.thumbnail.3.selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('camera.confirmSelection'));
    await crop();
    await crop();

    await waitFor(() => expect(closed[0]).toHaveLength(2));
    expect(services.images.crops.map((c) => c.uri)).toEqual(['gallery://3', 'gallery://1']);
  });

  it('with a single file allowed, ignores a long press and processes a tapped thumbnail at once', async () => {
    const services = new FakeCaptureServices();
    gallery(services, 3);
    const { closed } = await renderCamera({ services, allowMultiple: false });

    // If the long press did select, the tap below would toggle the selection instead of starting a
    // crop.
    fireEvent(await screen.findByTestId('camera.thumbnail.2'), 'longPress');
    expect(screen.queryByTestId('camera.confirmSelection')).toBeNull();
    fireEvent.press(screen.getByTestId('camera.thumbnail.2'));
    await crop();

    await waitFor(() => expect(closed[0]).toHaveLength(1));
    expect(services.images.crops.map((c) => c.uri)).toEqual(['gallery://2']);
  });

  it('shows ten thumbnails at a time as the strip is scrolled to its end', async () => {
    const services = new FakeCaptureServices();
    gallery(services, 25);
    await renderCamera({ services });
    const strip = await screen.findByTestId('camera.strip');
    // The strip counts as scrolled to its end here: 500 + 390 = 890, past the content width of
    // 820.
    const scrollToEnd = () =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x: 500, y: 0 },
          contentSize: { width: 820, height: 80 },
          layoutMeasurement: { width: 390, height: 80 },
        },
      });

    expect(screen.queryByTestId('camera.thumbnail.9')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera.thumbnail.10')).toBeNull();
    scrollToEnd();
    expect(await screen.findByTestId('camera.thumbnail.19')).toBeOnTheScreen();
    // The third page would hold 30, but there are 25 items, so the last index is 24.
    scrollToEnd();
    expect(await screen.findByTestId('camera.thumbnail.24')).toBeOnTheScreen();
  });

  it('crops and returns two images picked together from the system gallery', async () => {
    const services = new FakeCaptureServices();
    // One entry answers one opening of the picker; this one holds two images, so two crop steps
    // follow.
    services.pickerAnswers.push([services.addImage('picked://a'), services.addImage('picked://b')]);
    const { closed } = await renderCamera({ services });

    fireEvent.press(screen.getByTestId('camera.gallery'));
    await crop();
    await crop();

    await waitFor(() => expect(closed[0]).toHaveLength(2));
    expect(services.pickerRequests).toEqual([{ allowMultiple: true }]);
  });

  it('flags a blurred photo, keeps it when asked to, and stays on the camera for a retake', async () => {
    const services = new FakeCaptureServices();
    // One even tone, four bytes a pixel and 1024 in all: with no edges in it, the sample is judged
    // blurred.
    const flat = { width: 16, height: 16, data: new Uint8Array(16 * 16 * 4).fill(120) };
    services.pickerAnswers.push([
      services.addImage('picked://blurred', { width: 1600, height: 1200, sample: flat }),
    ]);
    services.pickerAnswers.push([
      services.addImage('picked://blurred2', { width: 1600, height: 1200, sample: flat }),
    ]);
    const { closed } = await renderCamera({ services });

    fireEvent.press(screen.getByTestId('camera.gallery'));
    expect(await screen.findByText('This photo looks blurred — retake?')).toBeOnTheScreen();
    await crop('crop.retake');
    // The retake leaves no files, and the page stays open instead of answering with an empty list.
    await waitFor(() => expect(screen.queryByTestId('crop.page')).toBeNull());
    expect(closed).toEqual([]);

    fireEvent.press(screen.getByTestId('camera.gallery'));
    // This only takes the warning away. The crop still has to be finished before a file is
    // returned.
    fireEvent.press(await screen.findByTestId('crop.keepAnyway'));
    expect(screen.queryByTestId('crop.qualityWarning')).toBeNull();
    await crop();
    await waitFor(() => expect(closed[0]).toHaveLength(1));
  });

  it('says a picked file is not an image, skips it and stays when nothing else was chosen', async () => {
    const services = new FakeCaptureServices();
    services.pickerAnswers.push([
      services.addImage('picked://form.pdf', { width: 0, height: 0, mimeType: 'application/pdf' }),
    ]);
    const { closed } = await renderCamera({ services });

    fireEvent.press(screen.getByTestId('camera.gallery'));
    expect(await screen.findByText('A file that is not a readable image was skipped.')).toBeOnTheScreen();
    expect(closed).toEqual([]);
  });

  it('hides the strip where there are no albums, and the camera still works', async () => {
    const services = new FakeCaptureServices();
    gallery(services, 4);
    services.isGalleryAvailable = false;
    await renderCamera({ services });
    // Lets the gallery's promises settle first; otherwise the strip would be missing merely
    // because nothing had loaded yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('camera.strip')).toBeNull();
    expect(screen.getByTestId('camera.shutter')).toBeOnTheScreen();
  });

  it('lights the torch and turns it off again', async () => {
    const { services } = await renderCamera();
    fireEvent.press(screen.getByTestId('camera.flash'));
    fireEvent.press(screen.getByTestId('camera.flash'));
    // The first false is the state the camera is mounted with; the two presses add the others.
    expect(services.torchStates).toEqual([false, true, false]);
  });
});
