/*
 * Opens the capture page the way a real caller does and checks what that caller is told. A small
 * screen calls the launcher, which navigates to the capture route, and each settled answer lands
 * in a shared list that is emptied before each test. The cases cover the back action, an unmount,
 * a finished photo and a failed load. The route's navigation object is kept aside so that a test
 * can go back without a visible button.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { setTranslations } from '@/app/core/managers/translations';
import { Routes } from '@/app/core/utils/router/routes';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { createTestBackend, type TestBackend } from '@/test/testBackend';
import { renderInStack } from '@/test/renderWithShell';

import type { CapturedFile } from '@/app/features/capture/domain/entities/CapturedFile';
import { useCaptureLauncher } from '@/app/features/capture/presentation/manager/useCaptureLauncher';
import { CameraAppPage } from './CameraAppPage';

type Answer = readonly CapturedFile[] | null;

/**
 * Filled only when the launcher's promise settles, so an empty list means the caller is still
 * waiting, while `[null]` means it was answered with no files.
 */
let answers: Answer[];
/** The capture route's navigation, for the system back action. */
const cameraNavigation: { current?: NavigationProp<ParamListBase> } = {};

/** The screen that attaches a document: it opens the capture page and waits for its answer. */
function Caller() {
  const launcher = useCaptureLauncher();
  return (
    <Pressable
      testID="caller.open"
      onPress={() =>
        void launcher.openCapture({ allowMultiple: true, quality: 100 }).then((a) => answers.push(a))
      }
    >
      <Text>Attach</Text>
    </Pressable>
  );
}

/** The capture route, with a hold on its navigation for the system back action. */
function CameraRoute() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The handle is stored after the route has rendered, so `back` can be used only once the capture
  // page is open.
  useEffect(() => {
    cameraNavigation.current = navigation;
  }, [navigation]);
  return <CameraAppPage />;
}

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test reads the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A test passes its own backend when it has to spy on `capture` before the page mounts, because
 * the page asks for the services in its first effect.
 */
async function openCapturePage(platform: TestBackend = createTestBackend()) {
  const view = await renderInStack({ Caller, [Routes.CameraAppRouter]: CameraRoute });
  fireEvent.press(screen.getByTestId('caller.open'));
  // The capture services load as their own chunk.
  await settle();
  return { platform, view };
}

/** What the system back button or gesture does. */
const back = () => act(() => cameraNavigation.current!.goBack());

beforeEach(() => {
  setTranslations(translationsEn, translationsAr);
  answers = [];
  cameraNavigation.current = undefined;
});

describe('CameraAppPage', () => {
  it('hides an expanded panel on the first back action and leaves with no files on the second', async () => {
    await openCapturePage();
    await screen.findByTestId('camera.preview');
    fireEvent.press(screen.getByTestId('camera.expand'));

    // The panel is expanded, so `beforeRemove` prevents the removal and hides the panel instead.
    // The status is then no longer expanded, which lets the second back action through.
    back();
    await settle();
    expect(screen.getByTestId('camera.page')).toBeOnTheScreen();
    expect(answers).toEqual([]);

    back();
    await settle();
    expect(screen.queryByTestId('camera.page')).toBeNull();
    expect(screen.getByTestId('caller.open')).toBeOnTheScreen();
    expect(answers).toEqual([null]);
  });

  it('answers the caller with nothing when the page goes away without answering', async () => {
    const { view } = await openCapturePage();
    await screen.findByTestId('camera.preview');
    // Unmounting the whole tree is not a navigation action, so here the answer comes from the
    // page's effect cleanup rather than from its `beforeRemove` listener.
    view.unmount();
    await act(async () => undefined);
    expect(answers).toEqual([null]);
  });

  it('answers once, with the files, when the user takes a photo', async () => {
    const platform = createTestBackend();
    await openCapturePage(platform);
    fireEvent.press(await screen.findByTestId('camera.shutter'));
    const area = await screen.findByTestId('crop.area');
    // No native layout runs in the test, so the crop area has to be given its size by hand.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    fireEvent.press(await screen.findByTestId('crop.done'));
    await screen.findByTestId('caller.open');
    await settle();

    expect(answers).toHaveLength(1);
    expect(answers[0]).toHaveLength(1);
    // The name is a time in milliseconds, which has 13 digits for any date from late 2001 until
    // 2286.
    expect(answers[0]![0].path).toMatch(/\/\d{13}\.jpg$/);
  });

  it('says when the camera could not be loaded, and loads it again on retry', async () => {
    const platform = createTestBackend();
    const capture = jest.spyOn(platform, 'capture').mockRejectedValueOnce(new Error('Loading chunk failed'));
    await openCapturePage(platform);

    expect(
      await screen.findByText('The camera could not be opened. Check your connection and try again.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('camera.retryLoad'));
    await settle();

    expect(await screen.findByTestId('camera.preview')).toBeOnTheScreen();
    expect(capture).toHaveBeenCalledTimes(2);
    // A failed load does not answer the request; the caller goes on waiting while the user chooses
    // between trying again and closing.
    expect(answers).toEqual([]);
  });

  it('closes from the load failure with no files', async () => {
    const platform = createTestBackend();
    // Every call rejects here, so the failure view stays until its close button answers with null.
    jest.spyOn(platform, 'capture').mockRejectedValue(new Error('Loading chunk failed'));
    await openCapturePage(platform);
    fireEvent.press(await screen.findByTestId('camera.closeFailed'));
    await screen.findByTestId('caller.open');
    await settle();
    expect(answers).toEqual([null]);
  });
});
