/*
 * Renders the upload tiles in a navigation stack against an in-memory backend and checks what the
 * user sees, what is stored and what is handed on for sharing. Each test first calls setUp, which
 * fills the storage and leaves the platform, cloud app, cubit and recorded states in one shared
 * variable. Only then can show mount the tiles, since it takes the cubit from that variable. The
 * cubit is closed after each test, so nothing carries over through it.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';
import { sl } from '@/app/injectionContainer';
import type { FirebaseOptions } from '@/platform';
import { type MemoryCloudApp, encodeBase64 } from '@/platform/memory';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { renderInStack } from '@/test/renderWithShell';
import { createTestBackend, type TestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit } from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanCubit';
import {
  DeletedDocumentState,
  type NewAutoLoanState,
} from '@/app/features/new_auto_loan/presentation/manager/NewAutoLoanState';
import { UploadContainer, UploadHayaza, UploadedContainer, usePickDocument } from './index';

const OPTIONS: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p' };
/**
 * The segment before the file name is the document type. The tiles are given only such a path, so
 * the names and keys the tests expect have to come from it.
 */
const PASSPORT = 'finance-applications/a1/PASSPORT/1700000000000.jpg';
const HIYAZA = 'finance-applications/a1/HIYAZA/1700000000001.jpg';
const MULKIYA = 'finance-applications/a1/MULKIYA/1700000000002.jpg';
const QUOTATION = 'finance-applications/a1/VEHICLE_QUOTATION/quote.pdf';
/**
 * Deliberately not among the imported objects: a well-formed path with no file behind it.
 */
const MISSING = 'finance-applications/a1/VISA/1700000000003.jpg';
const TOO_LARGE = 'finance-applications/a1/EMIRATE_ID_FRONT/1700000000004.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * What a test can look into: shared files through the platform, stored objects through the app,
 * and emitted states in order.
 */
interface SetUp {
  readonly platform: TestBackend;
  readonly app: MemoryCloudApp;
  readonly cubit: NewAutoLoanCubit;
  readonly states: NewAutoLoanState[];
}

/**
 * Written by setUp, read by show and cleared after each test.
 */
let current: SetUp | undefined;

// Real timers return first, so closing the cubit does not wait on a faked clock, and a test that
// failed before restoring them does not affect the next. The optional call covers a setUp that
// threw before it stored anything.
afterEach(async () => {
  jest.useRealTimers();
  await current?.cubit.close();
  current = undefined;
});

// A stored object just past the download limit: built (and base64-encoded) only where a test needs it.
async function setUp({ editable = true, withTooLarge = false } = {}): Promise<SetUp> {
  setTranslations(translationsEn, translationsAr);
  const platform = createTestBackend({
    apps: {
      '[DEFAULT]': {
        // Uploads stay under way for as long as a test looks at them.
        storage: {
          // Any local address yields the same eight bytes, so picked files need not exist on disk.
          readUri: async () => ({ bytes: JPEG, contentType: 'image/jpeg' }),
          stepDelayMillis: 600_000,
        },
      },
    },
  });
  const app = (await platform.cloud.initializeApp(OPTIONS)) as MemoryCloudApp;
  const stored = (bytes: Uint8Array, contentType = 'image/jpeg') => ({
    contentType,
    base64: encodeBase64(bytes),
  });
  // The missing path is left out on purpose. The oversized object has 20 × 1024 × 1024 + 1 =
  // 20,971,521 bytes, one over 20 MiB; in base64 that is 27,962,028 characters, so it is added
  // only on request.
  app.storage.importData({
    objects: {
      [PASSPORT]: stored(JPEG),
      [HIYAZA]: stored(JPEG),
      [MULKIYA]: stored(JPEG),
      [QUOTATION]: stored(new Uint8Array([0x25, 0x50, 0x44, 0x46]), 'application/pdf'),
      ...(withTooLarge ? { [TOO_LARGE]: stored(new Uint8Array(20_971_521)) } : {}),
    },
  });
  // Storage and sharing come from this test's own platform, so the assertions look at the same
  // objects the cubit works on.
  const cubit = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
    storedImages: platform.storedImages,
    fileSharing: platform.fileSharing,
  });
  // Set before anything is rendered, so the tiles that read it from the cubit see it from their
  // first render.
  cubit.editable = editable;
  const states: NewAutoLoanState[] = [];
  // Subscribed before the test acts, so states emitted by its actions are recorded.
  cubit.stream.subscribe((state) => states.push(state));
  current = { platform, app, cubit, states };
  return current;
}

async function show(node: ReactNode, options: { languageCode?: 'en' | 'ar' } = {}) {
  // Fails unless setUp has run. The provider below is given this very cubit, so calls a test makes
  // on it directly reach the rendered tiles.
  const cubit = current!.cubit;
  await renderInStack(
    {
      Tiles: () => (
        <CubitProvider type={NewAutoLoanCubit} create={() => cubit}>
          <View>{node}</View>
        </CubitProvider>
      ),
      CameraAppRouter: CameraStandIn,
    },
    options,
  );
  // Lets promises and effects started by mounting settle before the test goes on.
  await act(async () => {});
}

/**
 * Takes the place of the capture page and prints its route parameters as JSON, so a test can match
 * what the tile asked for, such as "allowMultiple":true.
 */
function CameraStandIn() {
  const route = useRoute();
  return <Text testID="camera">{JSON.stringify(route.params)}</Text>;
}

/** A tile's tap action as the screens give it. */
function PickTile({ documentKey }: { documentKey: DocumentTypeKey }) {
  // The hook has to run inside the rendered tree, so a test cannot call it directly; this small
  // component does it.
  const pick = usePickDocument('a1');
  return <UploadContainer documentKey={documentKey} label="Front" onPress={() => pick(documentKey)} />;
}

/** The address an image view was given (the image mock hands it on as a list). */
const sourceOf = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0];

/**
 * The size of 8 matches the eight bytes the storage reads for any local address.
 */
const localFile = (name: string) => ({ path: `/tmp/${name}`, uri: `file:///tmp/${name}`, size: 8 });

describe('UploadedContainer', () => {
  it.each([
    ['Cancel keeps the file', 'cancel', true],
    ['Delete removes it', 'delete', false],
  ])('asks before deleting, naming the document: %s', async (_, answer, isKept) => {
    const { app, states } = await setUp();
    await show(<UploadedContainer path={PASSPORT} editable />);

    fireEvent.press(screen.getByTestId('uploaded.delete'));
    expect(screen.getByTestId('uploaded.deleteDialog.title')).toHaveTextContent('Delete Passport?');
    // Opening the question must not delete anything yet.
    expect(app.storage.getObject(PASSPORT)).toBeDefined();

    await act(async () => fireEvent.press(screen.getByTestId(`uploaded.deleteDialog.${answer}`)));
    // Both the dialog and the deleting mark must be gone before storage is checked; otherwise the
    // check could run in the middle of a deletion.
    await waitFor(() => expect(screen.queryByTestId('uploaded.deleteDialog')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('uploaded.deleting')).toBeNull());
    // For "cancel" the object must still be there and no deleted state may have been emitted; for
    // "delete" both are reversed.
    expect(app.storage.getObject(PASSPORT) !== undefined).toBe(isKept);
    expect(states.some((s) => s instanceof DeletedDocumentState && s.key === 'PASSPORT')).toBe(!isKept);
  });

  it('names the document in Arabic in the question', async () => {
    await setUp();
    await show(<UploadedContainer path={PASSPORT} editable />, { languageCode: 'ar' });
    fireEvent.press(screen.getByTestId('uploaded.delete'));
    expect(screen.getByTestId('uploaded.deleteDialog.title')).toHaveTextContent('حذف جواز السفر؟');
  });

  it.each([
    ['editable and stored', true, false, true],
    ['read-only', false, false, false],
    ['local, still uploading', true, true, false],
  ])('offers the delete badge only when %s', async (_, editable, isLocal, hasBadge) => {
    await setUp();
    await show(
      <UploadedContainer
        path={isLocal ? 'file:///tmp/1.jpg' : PASSPORT}
        editable={editable}
        isLocal={isLocal}
      />,
    );
    // The query returns null for a missing badge, so one comparison serves the rows with and
    // without it.
    expect(screen.queryByTestId('uploaded.delete') !== null).toBe(hasBadge);
  });

  it('shows a stored picture through its display address, full size in the viewer', async () => {
    const { app } = await setUp();
    await show(<UploadedContainer path={PASSPORT} editable={false} />);
    // The thumbnail appears only after the display address has been looked up, hence the wait.
    await screen.findByTestId('uploaded.thumbnail');
    // The cache key is the object's storage address rather than the download address, so the
    // cached picture is tied to the object itself.
    expect(sourceOf('uploaded.thumbnail')).toEqual(
      expect.objectContaining({
        uri: await app.storage.downloadUrl(PASSPORT),
        cacheKey: app.storage.gsUrl(PASSPORT),
      }),
    );
    fireEvent.press(screen.getByTestId('uploaded.open'));
    expect(screen.getByTestId('uploaded.viewer.picture')).toBeOnTheScreen();
    expect(screen.getByTestId('uploaded.viewer.zoom')).toBeOnTheScreen();
  });

  it.each([
    ['an empty path', ''],
    ['a path that is no stored object path', 'PASSPORT.jpg'],
    ['a stored path whose file is gone', MISSING],
  ])('shows a file icon and a clear message for %s', async (_, path) => {
    await setUp();
    await show(<UploadedContainer path={path} editable />);
    // Waits, because a missing file is known only once the lookup has failed.
    expect(await screen.findByTestId('uploaded.fileIcon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('uploaded.open'));
    expect(screen.getByTestId('uploaded.viewer.notice')).toHaveTextContent(
      'This document cannot be shown: its file is missing or damaged.',
    );
  });

  it('shows a file that is no picture as a file icon, and still lets it be downloaded', async () => {
    const { platform } = await setUp();
    await show(<UploadedContainer path={QUOTATION} editable={false} />);
    expect(await screen.findByTestId('uploaded.fileIcon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('uploaded.open'));
    expect(screen.getByTestId('uploaded.viewer.notice')).toHaveTextContent(/no preview/);
    // The share button must be there although no picture is: the two do not depend on each other.
    await act(async () => fireEvent.press(screen.getByTestId('uploaded.viewer.share')));
    // The file name is the last segment of the stored path, and the type is the one stored with
    // the object.
    expect(platform.fileSharing.shared.map((f) => [f.fileName, f.mimeType])).toEqual([
      ['quote.pdf', 'application/pdf'],
    ]);
  });

  it('hands the download to the share sheet or the browser, says where it went, and never a gallery', async () => {
    // Switched on before anything is rendered, so the timer that ends the done mark runs on the
    // faked clock.
    jest.useFakeTimers();
    try {
      const { platform } = await setUp();
      await show(<UploadedContainer path={PASSPORT} editable />);
      fireEvent.press(screen.getByTestId('uploaded.open'));
      await act(async () => fireEvent.press(screen.getByTestId('uploaded.viewer.share')));
      expect(platform.fileSharing.shared).toEqual([
        expect.objectContaining({ bytes: JPEG, fileName: '1700000000000.jpg', mimeType: 'image/jpeg' }),
      ]);
      // This text belongs to the "downloaded" outcome, which is therefore what the test platform's
      // sharing reports.
      expect(screen.getByTestId('uploaded.viewer.message')).toHaveTextContent(
        "Saved to your browser's downloads folder.",
      );
      // Exactly SHARE_DONE_MS, so the viewer's timer fires inside act and its state change is
      // applied before the check.
      await act(async () => jest.advanceTimersByTimeAsync(2000));
      expect(screen.getByTestId('uploaded.viewer.share')).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses to download more than 20 MiB and says so', async () => {
    const { platform } = await setUp({ withTooLarge: true });
    await show(<UploadedContainer path={TOO_LARGE} editable />);
    fireEvent.press(screen.getByTestId('uploaded.open'));
    await act(async () => fireEvent.press(screen.getByTestId('uploaded.viewer.share')));
    // Nothing may reach the sharing service. The message below is the one for the "unavailable"
    // outcome, so an oversized file is reported like any other failed download.
    expect(platform.fileSharing.shared).toEqual([]);
    expect(screen.getByTestId('uploaded.viewer.message')).toHaveTextContent(
      'The document could not be downloaded. Please try again.',
    );
  });

  it('offers no download for a local file, which is not stored yet', async () => {
    await setUp();
    await show(<UploadedContainer path="file:///tmp/1.jpg" editable isLocal />);
    fireEvent.press(screen.getByTestId('uploaded.open'));
    // A local address goes to the image unchanged, with no storage lookup.
    expect(sourceOf('uploaded.viewer.picture')).toEqual(
      expect.objectContaining({ uri: 'file:///tmp/1.jpg' }),
    );
    expect(screen.queryByTestId('uploaded.viewer.share')).toBeNull();
  });
});

describe('UploadContainer', () => {
  it('turns into the uploading file only for the key being uploaded', async () => {
    // Fake timers hold the uploads under way, and drop them at the end.
    jest.useFakeTimers();
    const { cubit } = await setUp();
    await show(
      <>
        <UploadContainer documentKey="PASSPORT" label="Passport" onPress={() => undefined} />
        <UploadContainer documentKey="VISA" label="Visa" onPress={() => undefined} />
        <UploadContainer documentKey="ADDITIONAL" label="Add" onPress={() => undefined} />
      </>,
    );
    // Answers the capture request at once with one local file, so the test needs no capture page.
    const files = (name: string) => ({ languageCode: 'en', openCapture: async () => [localFile(name)] });
    // Each call returns once its upload has started, not when it ends; the uploads are still
    // running in the checks below.
    await act(async () => {
      await cubit.pickFiles(files('p.jpg'), 'a1', 'PASSPORT');
      await cubit.pickFiles(files('x.jpg'), 'a1', 'ADDITIONAL');
    });

    expect(sourceOf('upload.PASSPORT.uploading.thumbnail')).toEqual(
      expect.objectContaining({ uri: 'file:///tmp/p.jpg' }),
    );
    // An uploading file is shown as local, and a local file has no delete badge.
    expect(screen.queryByTestId('upload.PASSPORT.uploading.delete')).toBeNull();
    expect(screen.getByTestId('upload.VISA')).toBeOnTheScreen();
    // Its upload is running too, but this key shows uploads in the application's lists, so the
    // tile stays empty and can be tapped again.
    expect(screen.getByTestId('upload.ADDITIONAL')).toBeOnTheScreen();
    expect(screen.queryByTestId('upload.ADDITIONAL.uploading')).toBeNull();
    jest.useRealTimers();
  });

  it('opens the capture page for its key when tapped', async () => {
    await setUp();
    await show(<PickTile documentKey="NEW_MULKIYA_FRONT" />);
    fireEvent.press(screen.getByTestId('upload.NEW_MULKIYA_FRONT'));
    // The tile passes no options, so this pins the default of the pick action: several files are
    // allowed.
    expect(await screen.findByTestId('camera')).toHaveTextContent(/"allowMultiple":true/);
  });
});

describe('UploadHayaza', () => {
  it.each([
    ['a registration card: nothing', MULKIYA, 'MULKIYA', 'none'],
    ['a possession certificate: its filled tile', HIYAZA, 'HIYAZA', 'filled'],
    ['no ownership document: the empty tile', '', '', 'empty'],
  ] as const)('shows for %s', async (_, filePath, type, shown) => {
    await setUp();
    await show(<UploadHayaza applicationId="a1" filePath={filePath} type={type} />);
    // The open and delete parts exist only on a filled tile. The empty one is found by its spoken
    // label instead, so the three rows cannot be confused.
    expect(screen.queryByTestId('upload.HIYAZA.open') !== null).toBe(shown === 'filled');
    expect(screen.queryByTestId('upload.HIYAZA.delete') !== null).toBe(shown === 'filled');
    expect(screen.queryByLabelText('Add Possession certificate') !== null).toBe(shown === 'empty');
  });

  it.each([
    ['may be changed: one file is asked for', true],
    ['may not be changed: nothing happens and no badge', false],
  ])('when the application %s', async (_, editable) => {
    await setUp({ editable });
    // Empty and filled are rendered together; the second has its own test ID so that their parts
    // can be told apart.
    await show(
      <>
        <UploadHayaza applicationId="a1" filePath="" type="" />
        <UploadHayaza applicationId="a1" filePath={HIYAZA} type="HIYAZA" testID="filled" />
      </>,
    );
    expect(screen.queryByTestId('filled.delete') !== null).toBe(editable);
    // The empty tile is shown and can be pressed even when the application may not be changed; it
    // is the press that then does nothing.
    fireEvent.press(screen.getByTestId('upload.HIYAZA'));
    // Gives a navigation that should not happen the time to happen, so the absence checked below
    // means something.
    await act(async () => {});
    if (editable) expect(await screen.findByTestId('camera')).toHaveTextContent(/"allowMultiple":false/);
    else expect(screen.queryByTestId('camera')).toBeNull();
  });
});
