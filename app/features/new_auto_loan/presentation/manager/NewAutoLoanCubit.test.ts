/*
 * Drives `NewAutoLoanCubit` against an in-memory platform with a sandbox back end, and compares
 * the published states with what ends up in the store, the file storage and the device's key-value
 * store. `setUp` builds all of it, signs a user in and collects the states; the module-level
 * `current` lets `settle` and the cleanup reach the same objects. A typical test stores a
 * document, follows it, settles, empties the collected states and then acts. Time is faked, so
 * snapshots, uploads and triggers finish only when `settle` or an awaited call lets them, and
 * assertions placed before a `settle` look at the moment in between.
 */
import { setTranslations } from '@/app/core/managers/translations';
import { UserModel } from '@/app/core/models/UserModel';
import { NewAutoLoanKeys } from '@/app/features/new_auto_loan/registerNewAutoLoan';
import type { LocalFile } from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import { BankModel, FileType } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { namesAnyOf } from '@/app/features/new_auto_loan/domain/entities/deletedFiles';
import {
  DOCUMENT_TYPES,
  DOCUMENT_TYPE_KEYS,
  POST_SUBMISSION_UPLOAD_KEYS,
} from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import { sl } from '@/app/injectionContainer';
import { type FirebaseOptions, StoreError } from '@/platform';
import type { MemoryCloudApp } from '@/platform/memory';
import { lastValueFrom } from 'rxjs';
import { installSandboxBackend } from '@/sandbox/backend';
import { translationsAr, translationsEn } from '@/sandbox/seed';
import { type FakeApplicationOverrides, fakeApplication, freshDraft } from '@/test/fakeApplication';
import { createTestBackend, type TestBackend } from '@/test/testBackend';

import { NewAutoLoanCubit, type CaptureRequest, type PickFilesContext } from './NewAutoLoanCubit';
import {
  ApplicationDeletedState,
  ApplicationGoneState,
  ConnectionErrorState,
  DeleteFileFailedState,
  DeletedDocumentState,
  EmailSentState,
  GotAutoLoan,
  LoadingState,
  type NewAutoLoanState,
  SignInRequiredState,
  SubmitApplicationLoadingState,
  SubmittedApplication,
  UploadFailedState,
  UploadLoadingState,
  UploadLostState,
} from './NewAutoLoanState';
import { PENDING_UPLOADS_KEY } from './PendingUploads';

const OPTIONS: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p' };
/**
 * Given to the sandbox as the bank's delay. A plain `settle()` advances the clock by 0 ms, so the
 * bank answers only in tests that call `settle(BANK_STEP_MS)`.
 */
const BANK_STEP_MS = 1000;
const EN = { languageCode: 'en' };
/**
 * The document path is also the prefix of the application's files: in
 * `finance-applications/a1/PASSPORT/1.jpg` the second part is the id and the third the document
 * type, which is how `deleteFile` finds both from a path alone.
 */
const path = (id: string) => `finance-applications/${id}`;

interface SetUp {
  readonly platform: TestBackend;
  readonly app: MemoryCloudApp;
  readonly cubit: NewAutoLoanCubit;
  readonly states: NewAutoLoanState[];
  /**
   * Local paths passed to `discardLocalFile`, in the order they were given up.
   */
  readonly discarded: string[];
  /**
   * Uris whose reading fails. `readUri` looks here on each read, so a test can break a file and
   * mend it again while the cubit is running.
   */
  readonly unreadable: Set<string>;
}

/**
 * Replaced when a test starts a second cubit, so that the cleanup closes the newest one and
 * `settle` still drains the same store and storage.
 */
let current: SetUp | undefined;

async function setUp(options: { user?: UserModel | null; editable?: boolean } = {}): Promise<SetUp> {
  const unreadable = new Set<string>();
  const platform = createTestBackend({
    apps: {
      '[DEFAULT]': {
        auth: { verifyCustomToken: (uid) => ({ uid, email: `${uid}@dealer.example` }) },
        storage: {
          // The fixed 256 bytes are what the photo test later reads back. Throwing here makes the
          // upload fail at its source, as when the local copy has disappeared.
          readUri: async (uri) => {
            if (unreadable.has(uri)) throw new Error('The file is gone');
            return { bytes: new Uint8Array(256), contentType: 'image/jpeg' };
          },
        },
      },
    },
  });
  const app = (await platform.cloud.initializeApp(OPTIONS)) as MemoryCloudApp;
  const backEnd = installSandboxBackend({
    store: app.store,
    storage: app.storage,
    functions: app.functions,
    auth: app.auth,
    bankDelayMs: BANK_STEP_MS,
    bankNames: { ENBD: 'Pearl Coast Bank' },
  });
  await app.store.set('users/u1', { dealerId: 'D1', activeDeal: '1', email: 'u1@dealer.example' });
  // `verifyCustomToken` above returns the token as the uid, so this signs in `u1`, whose e-mail
  // works out as the one written to the user document.
  await app.auth.signInWithCustomToken('u1');
  // `null` and `undefined` differ here: leaving `user` out gives the default user, while an
  // explicit `null` means that no user is stored and must reach the cubit as it is.
  const user = options.user === undefined ? new UserModel({ zelvioId: 'u1', dealerId: 'D1' }) : options.user;
  const discarded: string[] = [];
  const cubit = new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    readStoredUser: async () => user,
    retryDelayMs: 500,
    // Records the path instead of removing anything; `void` drops the number that `push` returns.
    discardLocalFile: async (file) => void discarded.push(file.path),
  });
  // A draft, opened from the deals list: the overview makes it editable.
  cubit.editable = options.editable ?? true;
  // Tests empty this array with `states.length = 0` instead of replacing it, because the
  // subscription below goes on pushing into the same array.
  const states: NewAutoLoanState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  // Set before the first `settle`, which reads `current` to find the store and the storage it has
  // to wait for.
  current = { platform, app, cubit, states, discarded, unreadable };
  // The first connectivity check answers.
  await settle();
  void backEnd;
  return current;
}

/** Lets pending work (snapshots, uploads, triggers) run, without moving the bank's clock. */
async function settle(ms = 0): Promise<void> {
  // Finished work can start more: a stored file leads to a record, and the record to a snapshot,
  // so one round is not enough. Only the first round moves the clock, so `settle(500)` advances
  // 500 ms in all, not five times that.
  for (let i = 0; i < 5; i++) {
    await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    await current?.app.store.settled();
    await current?.app.storage.settled();
  }
}

/** A file in storage, recorded by the back end as an upload would be. */
async function storeFile(app: MemoryCloudApp, objectPath: string): Promise<void> {
  // Completes when the upload itself ends. The back end writes the file's record after that, which
  // is what the following `settle` waits for.
  await lastValueFrom(
    app.storage.upload(objectPath, { bytes: new Uint8Array(256) }, { contentType: 'image/jpeg' }),
  );
  await settle();
}

const names = (states: readonly NewAutoLoanState[]) => states.map((s) => s.constructor.name);
/**
 * Copies the array first, since `reverse` works in place and would turn the collected states round
 * for later assertions. The result is the most recent state of the type, or `undefined` when none
 * was published.
 */
const lastOf = <T>(states: readonly NewAutoLoanState[], type: new (...args: never[]) => T): T | undefined =>
  [...states].reverse().find((s): s is T & NewAutoLoanState => s instanceof type) as T | undefined;

/**
 * Plays the capture page: `files` is what the user picked, and `null` means that nothing was
 * chosen. An empty `requests` afterwards proves that the page was never opened.
 */
function capture(files: readonly LocalFile[] | null): PickFilesContext & { requests: CaptureRequest[] } {
  const requests: CaptureRequest[] = [];
  return {
    languageCode: 'en',
    requests,
    openCapture: async (request) => {
      requests.push(request);
      return files;
    },
  };
}

/**
 * `path` identifies the local copy in uploads, retries and discards, while `uri` is what the
 * storage reads. There is no `size` unless `extra` gives one, and picking skips the per-file size
 * check for a file of unknown size.
 */
const photo = (name: string, extra: Partial<LocalFile> = {}): LocalFile => ({
  path: `/tmp/cache/${name}`,
  uri: `file:///tmp/cache/${name}`,
  ...extra,
});

beforeEach(() => {
  setTranslations(translationsEn, translationsAr);
  // Installed before a test builds its cubit, so that the timers the cubit creates belong to the
  // clock that `settle` advances.
  jest.useFakeTimers();
});
afterEach(async () => {
  // Closed while the fake clock is still installed, so a timer cleared on closing is looked up in
  // the clock that created it.
  await current?.cubit.close();
  current = undefined;
  jest.useRealTimers();
});

describe('NewAutoLoanCubit: following the application', () => {
  it('publishes loading, then the record, then each change, and nothing for an unchanged record', async () => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1'));

    await cubit.getAutoLoanData('a1');
    await settle();
    expect(names(states)).toEqual(['LoadingState', 'GotAutoLoan']);
    expect(cubit.isLoaded).toBe(true);

    await app.store.update(path('a1'), { 'customer.name': 'Omar Saeed' });
    // A colour change does not count for the record's equality but does for what screens show.
    await app.store.update(path('a1'), { 'vehicle.color': 'Black' });
    // Writes the stored data back unchanged. The expected list below therefore has three
    // `GotAutoLoan`: one for the first read and one for each of the two updates before this line.
    await app.store.set(path('a1'), (await app.store.get(path('a1'))).data()!);
    await settle();

    expect(names(states)).toEqual(['LoadingState', 'GotAutoLoan', 'GotAutoLoan', 'GotAutoLoan']);
    expect(cubit.application?.customer.name).toBe('Omar Saeed');
    expect(cubit.application?.vehicle.color).toBe('Black');
  });

  it('follows only the current application once another one is made current', async () => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1'));
    await app.store.set(path('a2'), fakeApplication('a2', { customer: { name: 'Second' } }));
    await cubit.getAutoLoanData('a1');
    await cubit.getAutoLoanData('a2');
    await settle();
    // From here on only the change to `a1` could publish something, so an empty list shows that
    // its subscription ended when `a2` became current.
    states.length = 0;

    await app.store.update(path('a1'), { 'customer.name': 'Changed elsewhere' });
    await settle();

    expect(states).toEqual([]);
    expect(cubit.application?.customer.name).toBe('Second');
  });

  it('asks for sign-in when no user is stored', async () => {
    const { cubit, states } = await setUp({ user: null });
    await cubit.getAutoLoanData('a1');
    expect(names(states)).toEqual(['LoadingState', 'SignInRequiredState']);
    expect(lastOf(states, SignInRequiredState)?.message).toBe(
      'Your session has ended. Please sign in again.',
    );
  });

  it('leaves the workflow with a message when the application is deleted elsewhere', async () => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1'));
    await cubit.getAutoLoanData('a1');
    await settle();

    // Deleted through the store, not through the cubit, so it arrives as somebody else's doing.
    // The cubit's own deletion publishes `ApplicationDeletedState` instead.
    await app.store.delete(path('a1'));
    await settle();

    expect(lastOf(states, ApplicationGoneState)?.message).toBe('This application no longer exists.');
  });

  it('reports an unreadable snapshot and follows again after a pause', async () => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1'));
    await cubit.getAutoLoanData('a1');
    await settle();

    // A string where a file record belongs makes the whole snapshot unreadable, which must surface
    // as an error state and not end the following for good.
    await app.store.update(path('a1'), { additionalDocuments: ['not a file record'] });
    await settle();
    expect(states.at(-1)).toBeInstanceOf(ConnectionErrorState);

    await app.store.update(path('a1'), { additionalDocuments: [], 'customer.name': 'Mended' });
    // Matches the `retryDelayMs` of 500 given in `setUp`: the mended record is already stored, but
    // it is read only once the pause has passed and the following starts again.
    await settle(500);

    expect(states.at(-1)).toBeInstanceOf(GotAutoLoan);
    expect(cubit.application?.customer.name).toBe('Mended');
  });

  it('gives an application without a user the stored user', async () => {
    const { app, cubit } = await setUp();
    await app.store.set(path('a1'), { ...freshDraft(), userId: '' });
    await cubit.checkUserIdAvailability('a1');
    await settle();
    expect((await app.store.get(path('a1'))).data()?.userId).toBe('u1');
  });
});

describe('NewAutoLoanCubit: writing fields', () => {
  it('writes one dotted path: loading, then the changed record', async () => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1'));
    await cubit.getAutoLoanData('a1');
    await settle();
    states.length = 0;

    await cubit.saveMainScreenData('a1', 'loan.financeTerm', 36);
    await settle();

    expect(names(states)).toEqual(['LoadingState', 'GotAutoLoan']);
    const stored = (await app.store.get(path('a1'))).data()!;
    // Comparing the whole `loan` map shows that the dotted path changed one field; a write that
    // replaced the map would have lost its other fields.
    expect(stored.loan).toEqual({ ...(fakeApplication('a1').loan as object), financeTerm: 36 });
  });

  it('does not stay loading after a write that changed nothing', async () => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1'));
    await cubit.getAutoLoanData('a1');
    await settle();

    // The record stays equal, so no changed record arrives to take the place of `LoadingState`.
    // The cubit has to publish the record it holds, or the screen would keep its spinner.
    await cubit.saveMainScreenData('a1', 'loan.financeTerm', 48);
    await settle();

    expect(states.at(-1)).toBeInstanceOf(GotAutoLoan);
  });

  it("reports a failed write in the user's words, not the store's", async () => {
    const { cubit, states } = await setUp();
    // No document is stored under this id, so the update itself fails.
    await cubit.saveMainScreenData('gone', 'customer.name', 'x');
    expect(lastOf(states, ConnectionErrorState)?.message).toBe(
      'The change could not be saved. Please try again.',
    );
  });

  it('publishes the temporary values to listeners every time', async () => {
    const { cubit } = await setUp();
    const seen: unknown[] = [];
    // Copies the map as it is heard, so that later additions to a shared object could not alter
    // what was collected.
    cubit.tempSaveDataNotifier.subscribe((map) => seen.push({ ...map }));
    cubit.addToTempSaveData('bankId', 'ENBD');
    cubit.addToTempSaveData('bankId', 'ADCB');
    // One empty map is heard on subscribing. Each of the two calls then publishes an empty map
    // followed by the new values, which makes 1 + 2 + 2 = 5 entries.
    expect(seen).toEqual([{}, {}, { bankId: 'ENBD' }, {}, { bankId: 'ADCB' }]);
  });
});

describe('NewAutoLoanCubit: validation', () => {
  // A case is its name, the overrides on a complete application, and the message expected; `null`
  // stands for a valid application that publishes nothing.
  type Case = [string, Parameters<typeof fakeApplication>[1], string | null];
  it.each<Case>([
    ['a complete application', {}, null],
    ['an Emirati without a visa', { customer: { isEmirati: true, visa: {} } }, null],
    ['a non-Emirati without a visa', { customer: { visa: {} } }, 'Enter Missing data in Customer Section'],
    ['only a work e-mail', { customer: { email: '', emailAdditional: 'w@x.ae' } }, null],
    ['no e-mail at all', { customer: { email: '' } }, 'Enter Missing data in Customer Section'],
    [
      'no name and no bank: the customer only',
      { customer: { name: '' }, top: { bankId: '' } },
      'Enter Missing data in Customer Section',
    ],
    [
      'no ownership document',
      { vehicle: { ownershipDocument: {} } },
      'Enter Missing data in vehicle Section',
    ],
    ['0 km', { vehicle: { km: 0 } }, 'Enter Missing data in vehicle Section'],
    ['no colour (not checked)', { vehicle: { color: '' } }, null],
    ['no bank', { top: { bankId: '' } }, 'Select Bank'],
    ['a deposit of 0', { loan: { depositAmount: 0 } }, 'Enter Missing data in Loan Section'],
    ['no emirate', { loan: { registrationEmirate: '' } }, 'Enter Missing data in Loan Section'],
  ])('%s', async (_name, overrides, message) => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1', overrides));
    await cubit.getAutoLoanData('a1');
    await settle();
    states.length = 0;

    expect(cubit.validateApplication(EN)).toBe(message === null);
    // Compares the whole list, so validation has to stop at the first section that fails: with
    // neither name nor bank, only the customer message may appear, not `Select Bank` after it.
    expect(states.map((s) => (s as ConnectionErrorState).message)).toEqual(message === null ? [] : [message]);
  });

  it('uses the Arabic text in Arabic', async () => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1', { top: { bankId: '' } }));
    await cubit.getAutoLoanData('a1');
    await settle();
    // The language comes from the context passed in, so the same tables give the Arabic text
    // without any change to the cubit.
    expect(cubit.validateBank({ languageCode: 'ar' })).toBe(false);
    expect(lastOf(states, ConnectionErrorState)?.message).toBe('اختر البنك');
  });
});

describe('NewAutoLoanCubit: whether leaving deletes the draft', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a fresh draft', {}, true],
    ['a draft with a bank only', { bankId: 'ENBD' }, false],
    ['a draft with notes only', { additionalNotes: 'Call after 5' }, false],
    ['a draft with a plate number only', { vehicle: { plateNumber: 'DXB 1' } }, false],
    [
      'a draft with a vehicle photo only',
      { vehicle: { vehicleFront: { filePath: 'finance-applications/a1/VEHICLE_FRONT/1.jpg' } } },
      false,
    ],
    [
      'a draft with an additional document only',
      { additionalDocuments: [{ filePath: 'finance-applications/a1/ADDITIONAL/1.jpg' }] },
      false,
    ],
    ['a submitted application', { status: 'SUBMITTED' }, false],
  ])('%s', async (_name, extra, isEmpty) => {
    const { app, cubit } = await setUp();
    // The spread is shallow: a case that gives `vehicle` replaces the draft's whole vehicle map,
    // leaving just the one field under test.
    await app.store.set(path('a1'), { ...freshDraft(), ...extra });
    await cubit.getAutoLoanData('a1');
    await settle();
    expect(cubit.applicationIsAllEmpty()).toBe(isEmpty);
  });

  it('keeps a fresh draft while an upload is under way', async () => {
    const { app, cubit } = await setUp();
    await app.store.set(path('a1'), freshDraft());
    await cubit.getAutoLoanData('a1');
    await settle();
    // Not awaited, because the draft has to be looked at while the upload is running. The two
    // microtask turns below let the capture answer and the upload be registered. A full `settle`
    // would record the passport, and the draft would then be non-empty for a different reason.
    void cubit.pickFiles(capture([photo('1.jpg')]), 'a1', 'PASSPORT');
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.applicationIsAllEmpty()).toBe(false);
  });

  it.each([
    ['online', 'wifi'],
    ['offline', 'none'],
  ] as const)('keeps a fresh draft while a note is being written (%s)', async (_name, connection) => {
    const { app, cubit, platform } = await setUp();
    await app.store.set(path('a1'), freshDraft());
    await cubit.getAutoLoanData('a1');
    await settle();
    // Two separate switches: the connectivity type is what the app is told about the network,
    // while `setOffline` decides whether the store can reach its server. The offline case needs
    // both.
    platform.connectivity.type = connection;
    if (connection === 'none') app.store.setOffline(true);
    void cubit.saveMainScreenData('a1', 'additionalNotes', 'Call after 5');
    // Checked twice: here before the write has had time to run, and again after settling, when the
    // note is recorded (online) or still waiting (offline). Treating the draft as empty at either
    // moment would let leaving the form delete it together with the note.
    expect(cubit.applicationIsAllEmpty()).toBe(false);
    await settle();
    expect(cubit.applicationIsAllEmpty()).toBe(false);
  });
});

describe('NewAutoLoanCubit: files', () => {
  // Empties the states at the end, so `states[0]` in these tests is the first state published
  // after loading.
  async function loaded(doc = freshDraft()) {
    const setup = await setUp();
    await setup.app.store.set(path('a1'), doc);
    await setup.cubit.getAutoLoanData('a1');
    await settle();
    setup.states.length = 0;
    return setup;
  }

  const additional = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      fileName: `${i}.jpg`,
      filePath: `finance-applications/a1/ADDITIONAL/${i}.jpg`,
      size: '256',
    }));

  it('takes no more additional documents than the application has room for, and says so', async () => {
    // With 29 documents stored and a limit of 30 there is one place left: of the two photos
    // picked, the first is uploaded and the second is discarded with the message.
    const { app, cubit, states } = await loaded({ ...freshDraft(), additionalDocuments: additional(29) });
    await cubit.pickFiles(
      capture([photo('1700000000031.jpg'), photo('1700000000032.jpg')]),
      'a1',
      'ADDITIONAL',
    );
    await settle();
    const message = 'This application already has 30 additional documents, the most it can take.';
    expect(lastOf(states, ConnectionErrorState)?.message).toBe(message);
    expect(app.storage.getObject('finance-applications/a1/ADDITIONAL/1700000000031.jpg')).toBeDefined();
    expect(app.storage.getObject('finance-applications/a1/ADDITIONAL/1700000000032.jpg')).toBeUndefined();

    // Full: the capture page does not even open.
    const context = capture([photo('1700000000033.jpg')]);
    // Another document type on purpose: the limit counts the additional documents of the whole
    // application, so the 30 held under `ADDITIONAL` leave no room under `ADDITIONAL_CUSTOMER`
    // either.
    await cubit.pickFiles(context, 'a1', 'ADDITIONAL_CUSTOMER');
    expect(context.requests).toEqual([]);
    expect(lastOf(states, ConnectionErrorState)?.message).toBe(message);
  });

  it('says a document that finished after the submission did not reach the bank', async () => {
    const { app, cubit, states } = await loaded();
    await cubit.pickFiles(capture([photo('1700000000034.jpg')]), 'a1', 'PASSPORT');
    // Changed on the server before anything has settled, so the application was a draft when the
    // file was picked but no longer is when the upload ends. The cubit compares the status at that
    // later moment.
    await app.store.server.update(path('a1'), { status: 'SUBMITTED' });
    await settle();
    expect(lastOf(states, ConnectionErrorState)?.message).toBe(
      'The document arrived after the application was submitted, so the bank does not have it.',
    );
    // The back end does not put the late file in the passport slot, so the record still shows what
    // the bank was given.
    expect(
      ((await app.store.get(path('a1'))).data()?.customer as Record<string, unknown>)?.passport,
    ).toBeUndefined();
  });

  it('shows placeholders at once, then progress, then the recorded files, and removes the local copies', async () => {
    const { app, cubit, states, discarded } = await loaded();
    const context = capture([photo('1700000000001.jpg'), photo('1700000000002.jpg')]);

    // Resolves once the uploads are queued, not when they finish, so the placeholders can be
    // examined before `settle` lets the files through.
    await cubit.pickFiles(context, 'a1', 'ADDITIONAL');
    expect(context.requests).toEqual([{ allowMultiple: true, quality: 100 }]);
    // The first state after picking must already carry the placeholders. They are marked `FILE`,
    // and the recorded files that replace them are marked `CLOUD`.
    const first = states[0] as GotAutoLoan;
    expect(first).toBeInstanceOf(GotAutoLoan);
    expect(first.application.additionalDocuments.map((d) => [d.fileName, d.fileType])).toEqual([
      ['1700000000001.jpg', FileType.FILE],
      ['1700000000002.jpg', FileType.FILE],
    ]);
    expect(cubit.uploads.value).toHaveLength(2);

    await settle();

    expect(states.some((s) => s instanceof UploadLoadingState)).toBe(true);
    expect(states.findIndex((s) => s instanceof UploadLoadingState)).toBeGreaterThan(0);
    const recorded = (await app.store.get(path('a1'))).data()!.additionalDocuments as { filePath: string }[];
    // Sorted because the two uploads may be recorded in either order.
    expect(recorded.map((d) => d.filePath).sort()).toEqual([
      'finance-applications/a1/ADDITIONAL/1700000000001.jpg',
      'finance-applications/a1/ADDITIONAL/1700000000002.jpg',
    ]);
    expect(cubit.application?.additionalDocuments.map((d) => d.fileType)).toEqual([
      FileType.CLOUD,
      FileType.CLOUD,
    ]);
    expect(cubit.uploads.value).toEqual([]);
    expect(discarded.sort()).toEqual(['/tmp/cache/1700000000001.jpg', '/tmp/cache/1700000000002.jpg']);
  });

  it('republishes the record when nothing was chosen', async () => {
    const { cubit, states } = await loaded();
    // Another state than the record's is showing.
    await cubit.emailMeForms('a1', []);
    states.length = 0;
    // A cancelled capture still publishes the record, so a screen that was showing another state
    // returns to the application.
    await cubit.pickFiles(capture(null), 'a1', 'PASSPORT');
    expect(names(states)).toEqual(['GotAutoLoan']);
  });

  it('reports a failed upload, drops its placeholder and uploads it again on retry', async () => {
    const { app, cubit, states, unreadable } = await loaded();
    const file = photo('1700000000003.jpg');
    // Makes `readUri` throw for this file until the test takes it out of the set again.
    unreadable.add(file.uri!);

    await cubit.pickFiles(capture([file]), 'a1', 'ADDITIONAL_CUSTOMER');
    await settle();

    const failed = lastOf(states, UploadFailedState)!;
    expect([failed.message, failed.key, failed.localPath]).toEqual([
      'Upload failed',
      'ADDITIONAL_CUSTOMER',
      file.path,
    ]);
    // The failure state is built after the record shown has been worked out again, so it no longer
    // contains the placeholder of the failed file.
    expect(failed.application?.customer.additionalDocuments).toEqual([]);
    expect(cubit.uploads.value).toEqual([]);

    unreadable.delete(file.uri!);
    // The local path is enough: the queue still knows the application and document type of the
    // failed upload, and the file lands in the customer's additional documents as first intended.
    cubit.retryUpload(file.path);
    await settle();
    const customer = (await app.store.get(path('a1'))).data()!.customer as { additionalDocuments: unknown[] };
    expect(customer.additionalDocuments).toHaveLength(1);
  });

  it('refuses a file over 20 MiB before uploading, with its size', async () => {
    const { app, cubit, states } = await loaded();
    // 25 × 1024 × 1024 bytes is over the limit and is printed as `25.0 MB`. The file is taken out
    // before the queue starts, so nothing reaches the storage.
    await cubit.pickFiles(capture([photo('big.jpg', { size: 25 * 1024 * 1024 })]), 'a1', 'PASSPORT');
    await settle();
    expect(lastOf(states, ConnectionErrorState)?.message).toBe(
      'This file is too large to attach. Files may be at most 20 MB. (25.0 MB)',
    );
    expect(app.storage.getObject('finance-applications/a1/PASSPORT/big.jpg')).toBeUndefined();
  });

  it.each<[string, number]>([
    ['MULKIYA_BACK', 1],
    ['MULKIYA', 0],
  ])('decodes the registration card after an upload under %s: %p call(s)', async (key, calls) => {
    const { cubit } = await loaded();
    const useCase = sl.get(NewAutoLoanKeys.UseCase);
    // The spy calls through to the real method and only counts. `settle()` moves no time, so the
    // 15 s wait cannot have run out: the one call for `MULKIYA_BACK` comes from the record that
    // names the uploaded file.
    const decode = jest.spyOn(useCase, 'getMulkiaDecodeData');
    await cubit.pickFiles(capture([photo('1700000000004.jpg')]), 'a1', key as 'MULKIYA');
    await settle();
    expect(decode).toHaveBeenCalledTimes(calls);
    // Takes the counter off the use case, so it does not stay wrapped after this case.
    decode.mockRestore();
  });

  it('deletes a stored file; the back end clears its record', async () => {
    const { app, cubit, states } = await loaded();
    await cubit.pickFiles(capture([photo('1700000000005.jpg')]), 'a1', 'PASSPORT');
    await settle();
    // Taken from the record rather than built by hand, which also checks the path that the back
    // end wrote.
    const filePath = cubit.application!.customer.passport.filePath;
    expect(filePath).toBe('finance-applications/a1/PASSPORT/1700000000005.jpg');

    await cubit.deleteFile(filePath);
    await settle();

    expect(lastOf(states, DeletedDocumentState)?.key).toBe('PASSPORT');
    expect(cubit.application?.customer.passport.isPresent).toBe(false);
    expect(app.storage.getObject(filePath)).toBeUndefined();
  });

  it('reports a file that could not be deleted, so the tile keeps it', async () => {
    const { cubit, states } = await loaded();
    // Nothing was stored under this path, so the deletion fails. The key in the failure state
    // still comes from the third part of the path, which tells the right tile to keep its file.
    await cubit.deleteFile('finance-applications/a1/PASSPORT/missing.jpg');
    const failed = lastOf(states, DeleteFileFailedState)!;
    expect([failed.key, failed.message]).toEqual([
      'PASSPORT',
      'The file could not be deleted. Please try again.',
    ]);
    expect(states.some((s) => s instanceof DeletedDocumentState)).toBe(false);
  });

  it('reads a stored photo, and nothing for a missing one', async () => {
    const { cubit } = await loaded();
    await cubit.pickFiles(capture([photo('1700000000006.jpg')]), 'a1', 'VISA');
    await settle();
    expect(await cubit.getPhotoData('finance-applications/a1/VISA/1700000000006.jpg')).toHaveLength(256);
    expect(await cubit.getPhotoData('finance-applications/a1/VISA/none.jpg')).toBeNull();
    // Builds the address from the path alone: no `1.jpg` was uploaded here, and a url is returned
    // all the same.
    expect(cubit.getPhotoUrl('finance-applications/a1/VISA/1.jpg')).toMatch(
      /^gs:\/\/.+\/finance-applications\/a1\/VISA\/1\.jpg$/,
    );
  });
});

describe('NewAutoLoanCubit: submitting, deleting, e-mailing', () => {
  // Takes any document, because these tests start from complete, altered or submitted
  // applications. As above, the states are emptied once the record is loaded.
  async function loaded(doc: Record<string, unknown>) {
    const setup = await setUp();
    await setup.app.store.set(path('a1'), doc);
    await setup.cubit.getAutoLoanData('a1');
    await settle();
    setup.states.length = 0;
    return setup;
  }

  it('submits a complete application once, however often it is pressed, and sees the bank move it on', async () => {
    const { cubit, states } = await loaded(fakeApplication('a1'));
    const submit = jest.spyOn(sl.get(NewAutoLoanKeys.UseCase), 'submitApplication');

    // The second press comes before the first has finished, so the cubit has to drop it by itself:
    // one call reaches the use case.
    await Promise.all([cubit.submitApplication('a1'), cubit.submitApplication('a1')]);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(states[0]).toBeInstanceOf(SubmitApplicationLoadingState);
    // The back end's status change may arrive before the call returns.
    expect(states.filter((s) => s instanceof SubmittedApplication)).toHaveLength(1);

    // Moves the clock by one bank step, after which the status has left `DRAFT`. The last record
    // published must agree with the one the cubit holds.
    await settle(BANK_STEP_MS);
    expect(cubit.application?.status).not.toBe('DRAFT');
    expect(lastOf(states, GotAutoLoan)?.application.status).toBe(cubit.application?.status);
    submit.mockRestore();
  });

  it.each<[string, FakeApplicationOverrides, string]>([
    ['an incomplete application', { top: { bankId: '' } }, 'Bank — Missing: bank'],
    [
      'amounts that do not make up the price',
      { loan: { depositAmount: 40000 } },
      'Loan Details — Missing: a deposit that makes up the price with the finance amount',
    ],
    [
      'an application that is no longer a draft',
      { top: { status: 'REJECTED' } },
      'This application has already been submitted.',
    ],
    ["another dealership's application", { top: { dealerId: 'D2' } }, 'This application no longer exists.'],
  ])("refuses %s in the user's words and changes nothing", async (_name, overrides, message) => {
    const { app, cubit, states } = await loaded(fakeApplication('a1', overrides));
    const before = (await app.store.get(path('a1'))).data();
    const shown = cubit.application;

    await cubit.submitApplication('a1');
    // Waits a full bank step, so that a submission wrongly passed on would have had time to change
    // the stored document.
    await settle(BANK_STEP_MS);

    expect(lastOf(states, ConnectionErrorState)?.message).toBe(message);
    expect(states.some((s) => s instanceof SubmittedApplication)).toBe(false);
    expect((await app.store.get(path('a1'))).data()).toEqual(before);
    // `toBe` asks for the same object: a refused submission must not even replace the record being
    // shown.
    expect(cubit.application).toBe(shown);
  });

  it('says a submission that failed outright in the words of the tables, not the raw error', async () => {
    const { app, cubit, states } = await loaded(fakeApplication('a1'));
    // The back end's store is unreachable while it locks the draft.
    jest
      .spyOn(app.store.server, 'runTransaction')
      .mockRejectedValueOnce(new StoreError('unavailable', 'backend unreachable'));
    await cubit.submitApplication('a1');
    await settle();
    expect(lastOf(states, ConnectionErrorState)?.message).toBe(
      'The bank could not be reached. Please try again later.',
    );
  });

  it('says that submitting needs a connection when offline', async () => {
    const { platform, cubit, states } = await loaded(fakeApplication('a1'));
    // Only the error is expected in the list below, so the connection is checked before
    // `SubmitApplicationLoadingState` is published.
    platform.connectivity.type = 'none';
    await cubit.submitApplication('a1');
    expect(names(states)).toEqual(['ConnectionErrorState']);
    expect((states[0] as ConnectionErrorState).message).toMatch(/needs a connection/);
  });

  it("reports a failed deletion in the user's words, not the store's, and keeps the application", async () => {
    const { app, cubit, states } = await loaded(fakeApplication('a1'));
    // Fails a single deletion with the store's own wording, which must not reach the user. The
    // application has to remain stored, so the user can try again.
    jest
      .spyOn(app.store, 'delete')
      .mockRejectedValueOnce(new StoreError('permission-denied', 'Missing or insufficient permissions.'));

    await cubit.deleteApplication('a1', 'DeleteButton');

    expect(lastOf(states, ConnectionErrorState)?.message).toBe(
      'The application could not be deleted. Please try again.',
    );
    expect((await app.store.get(path('a1'))).exists).toBe(true);
  });

  it('deletes nothing before a record was read, and once after', async () => {
    const { app, cubit, states } = await setUp();
    await app.store.set(path('a1'), freshDraft());
    // The document exists, but the cubit has not read it yet. Deleting now would act on an
    // application whose contents it does not know, so the call does nothing.
    await cubit.deleteApplication('a1', 'BackButton');
    expect((await app.store.get(path('a1'))).exists).toBe(true);

    await cubit.getAutoLoanData('a1');
    await settle();
    // Both presses start before either ends, yet there must be one deletion and one
    // `ApplicationDeletedState`.
    await Promise.all([
      cubit.deleteApplication('a1', 'DeleteButton'),
      cubit.deleteApplication('a1', 'DeleteButton'),
    ]);
    await settle();

    expect((await app.store.get(path('a1'))).exists).toBe(false);
    expect(states.filter((s) => s instanceof ApplicationDeletedState)).toHaveLength(1);
    // The followed document disappears here too, but the user deleted it, so the message about an
    // application that no longer exists must stay away.
    expect(states.some((s) => s instanceof ApplicationGoneState)).toBe(false);
    const log = await app.store.getDocs({ collection: `${path('a1')}/activityLog`, constraints: [] });
    // A single entry shows that neither the early `BackButton` call nor the second press was
    // logged. The log can still be read after the application's own document is gone.
    expect(log.docs.map((d) => d.data()?.deletion_source)).toEqual(['DeleteButton']);
  });

  it("e-mails the forms, or shows the function's message", async () => {
    const { cubit, states } = await loaded(fakeApplication('a1'));
    await cubit.emailMeForms('a1', ['consentForm']);
    expect(states.at(-1)).toBeInstanceOf(EmailSentState);

    // A request without a form is refused here, in the user's words, and nothing is sent.
    await cubit.emailMeForms('a1', []);
    expect(lastOf(states, ConnectionErrorState)?.message).toBe('Choose a form to e-mail.');
  });

  it("says in the user's words, not the back end's, that the forms were e-mailed too often", async () => {
    const { cubit, states } = await loaded(fakeApplication('a1'));
    // The back end's allowance per application is five a day.
    for (let i = 0; i < 6; i++) await cubit.emailMeForms('a1', ['consentForm']);

    // Six requests were made: the first five are sent, and the sixth goes over the allowance and
    // gives the error below.
    expect(states.filter((s) => s instanceof EmailSentState)).toHaveLength(5);
    expect(lastOf(states, ConnectionErrorState)?.message).toBe(
      'The forms were e-mailed too often. Please try again later.',
    );
  });

  it('clears the current application but keeps the rest', async () => {
    const { cubit, states } = await loaded(fakeApplication('a1'));
    cubit.editable = true;
    cubit.addToTempSaveData('bankId', 'ENBD');
    cubit.clearState();
    // The record and the temporary values are cleared, while `editable` and `isLoaded` keep what
    // they had.
    expect([cubit.application, cubit.tempSaveData, cubit.editable, cubit.isLoaded]).toEqual([
      null,
      {},
      true,
      true,
    ]);
    expect(names(states).at(-1)).toBe('NewAutoLoanInitial');
    expect(states.at(-1)).not.toBeInstanceOf(LoadingState);
  });
});

describe('NewAutoLoanCubit: offline', () => {
  it('shows edits at once, waits while offline, and saves them in order when the connection returns', async () => {
    const { app, platform, cubit } = await setUp();
    await app.store.set(path('a1'), fakeApplication('a1'));
    await cubit.getAutoLoanData('a1');
    await settle();
    const seen: string[] = [];
    // Hears the current value on subscribing, which is why the expected list further down begins
    // with `saved`.
    cubit.saveState.subscribe((state) => seen.push(state));

    platform.connectivity.type = 'none';
    app.store.setOffline(true);
    // Neither write is awaited, as they cannot reach the server until the connection is back. Both
    // change the same field, so their order decides the final value.
    void cubit.saveMainScreenData('a1', 'customer.name', 'Omar');
    void cubit.saveMainScreenData('a1', 'customer.name', 'Omar Saeed');
    await settle();

    expect(cubit.application?.customer.name).toBe('Omar Saeed');
    expect(cubit.saveState.value).toBe('waitingForConnection');

    // The store is put back online before the connectivity changes, so the writes set off by that
    // change find a server they can reach.
    app.store.setOffline(false);
    platform.connectivity.type = 'wifi';
    await settle();

    expect(cubit.saveState.value).toBe('saved');
    // Sending once back may show as "saving" for a moment.
    expect(seen.filter((state) => state !== 'saving')).toEqual(['saved', 'waitingForConnection', 'saved']);
    // Sent in order: the last edit wins on the server too.
    const stored = (await app.store.get(path('a1'))).data()!;
    expect((stored.customer as { name: string }).name).toBe('Omar Saeed');
  });

  it('holds an upload started offline and sends it when the connection returns', async () => {
    const { app, platform, cubit } = await setUp();
    await app.store.set(path('a1'), freshDraft());
    await cubit.getAutoLoanData('a1');
    await settle();

    // Only the reported connectivity changes and the storage itself would still accept the file,
    // so it is the queue that holds the upload back.
    platform.connectivity.type = 'none';
    await cubit.pickFiles(capture([photo('1700000000009.jpg')]), 'a1', 'PASSPORT');
    await settle();
    expect(cubit.uploads.value.map((u) => u.status)).toEqual(['waiting']);
    expect(app.storage.getObject('finance-applications/a1/PASSPORT/1700000000009.jpg')).toBeUndefined();

    platform.connectivity.type = 'wifi';
    await settle();
    expect(cubit.uploads.value).toEqual([]);
    expect(cubit.application?.customer.passport.isPresent).toBe(true);
  });
});

describe('NewAutoLoanCubit: deleted documents', () => {
  // Leaves out the types that are uploaded after submission and the registration section; the
  // post-submission types have their own test below, which needs a submitted application.
  const keys = DOCUMENT_TYPE_KEYS.filter(
    (key) => !POST_SUBMISSION_UPLOAD_KEYS.includes(key) && DOCUMENT_TYPES[key].section !== 'registration',
  );

  it.each(keys)('a deleted %s leaves every slot at once, and stays gone', async (key) => {
    const { cubit, states } = await setUp();
    await current!.app.store.set(path('a1'), freshDraft());
    await cubit.getAutoLoanData('a1');
    await settle();
    await cubit.pickFiles(capture([photo(`1700000000100.jpg`)]), 'a1', key);
    await settle();
    const filePath = `finance-applications/a1/${key}/1700000000100.jpg`;
    // Makes sure the file was recorded in a slot first; otherwise the checks for its absence would
    // pass without proving anything.
    expect(namesAnyOf(cubit.application!, new Set([filePath]))).toBe(true);
    states.length = 0;

    await cubit.deleteFile(filePath);
    // Read before settling, so the file is hidden by the cubit itself and not because the back end
    // has cleared its record.
    const deleted = lastOf(states, DeletedDocumentState)!;
    expect(deleted.key).toBe(key);
    expect(namesAnyOf(deleted.application!, new Set([filePath]))).toBe(false);
    await settle();
    // Checked again once later records have arrived, since a file hidden too briefly would come
    // back with the next snapshot.
    expect(namesAnyOf(cubit.application!, new Set([filePath]))).toBe(false);
  });
  it.each(POST_SUBMISSION_UPLOAD_KEYS)(
    'a deleted %s after submission leaves its slot at once, before the back end clears its record',
    async (key) => {
      const { app, cubit, states } = await setUp();
      await app.store.set(path('a1'), { ...fakeApplication('a1'), userId: 'u1', status: 'ACCEPTED' });
      await cubit.getAutoLoanData('a1');
      await settle();
      await cubit.pickFiles(capture([photo('1700000000400.jpg')]), 'a1', key, { allowMultiple: false });
      await settle();
      const filePath = `finance-applications/a1/${key}/1700000000400.jpg`;
      expect(namesAnyOf(cubit.application!, new Set([filePath]))).toBe(true);
      states.length = 0;
      await cubit.deleteFile(filePath);
      expect(namesAnyOf(lastOf(states, DeletedDocumentState)!.application!, new Set([filePath]))).toBe(false);
      // Makes another record arrive after the deletion. Should it still name the file, the cubit
      // has to go on hiding it instead of showing the record as read.
      await app.store.update(path('a1'), { additionalNotes: 'a later change' });
      await settle();
      expect(namesAnyOf(cubit.application!, new Set([filePath]))).toBe(false);
    },
  );
});

describe('NewAutoLoanCubit: an application that may not be changed', () => {
  // Shared by the tests below, which spread it and change the status or the owner where they need
  // to.
  const submitted = { ...fakeApplication('a1'), status: 'SUBMITTED', userId: '' };
  const passport = 'finance-applications/a1/PASSPORT/1700000000000.jpg';

  it.each<[string, (cubit: NewAutoLoanCubit, context: ReturnType<typeof capture>) => Promise<unknown>]>([
    ['a field', (cubit) => cubit.saveMainScreenData('a1', 'customer.name', 'Someone Else')],
    [
      'several fields',
      (cubit) => cubit.saveMainScreenFields('a1', { 'vehicle.description': 'X', 'vehicle.vehicleCode': '' }),
    ],
    ['a bank', async (cubit) => cubit.selectBank(new BankModel({ id: 'OTHER' }), 'a1')],
    ['a document', (cubit, context) => cubit.pickFiles(context, 'a1', 'PASSPORT')],
    ['a deletion', (cubit) => cubit.deleteFile(passport)],
  ])('writes nothing: %s', async (_name, act) => {
    const { app, cubit } = await setUp({ editable: false });
    // Stored as a draft first so that the back end records the passport in its slot; a file that
    // arrives after the submission is kept apart. The status changes to `SUBMITTED` only once the
    // file is in place.
    await app.store.set(path('a1'), { ...submitted, status: 'DRAFT' });
    await storeFile(app, passport);
    await app.store.update(path('a1'), { status: 'SUBMITTED' });
    await cubit.getAutoLoanData('a1');
    await settle();
    const before = (await app.store.get(path('a1'))).data();
    const context = capture([photo('1700000000200.jpg')]);

    const answer = await act(cubit, context);
    await settle();

    // Actions that report whether they wrote must answer `false`; the others resolve to
    // `undefined` and are judged by the unchanged record and storage alone.
    if (answer !== undefined) expect(answer).toBe(false);
    expect((await app.store.get(path('a1'))).data()).toEqual(before);
    expect(context.requests).toEqual([]);
    expect(app.storage.getObject(passport)).toBeDefined();
    expect(cubit.saveState.value).toBe('saved');
  });

  it('making a submitted application current makes it read-only, whatever the opener asked', async () => {
    const { app, cubit } = await setUp();
    await app.store.set(path('a1'), freshDraft());
    await app.store.set(path('a2'), { ...submitted, userId: 'u1' });
    await cubit.makeCurrent('a1', true);
    await settle();
    expect(cubit.editable).toBe(true);

    // A draft form left open underneath follows the new current application.
    const opening = cubit.makeCurrent('a2', true);
    // Looked at before the call has resolved: editing is already off during the switch, even
    // though the caller asked for `true`, so a form still open cannot write into the new
    // application in the meantime.
    expect(cubit.editable).toBe(false);
    await opening;
    await settle();
    const before = (await app.store.get(path('a2'))).data();
    expect(await cubit.saveMainScreenData('a2', 'customer.name', 'Someone Else')).toBe(false);
    await settle();
    expect(cubit.editable).toBe(false);
    expect((await app.store.get(path('a2'))).data()).toEqual(before);
  });

  it('writes nothing into an application other than the one followed', async () => {
    const { app, cubit } = await setUp();
    await app.store.set(path('a1'), freshDraft());
    await app.store.set(path('a2'), freshDraft());
    await cubit.makeCurrent('a1', true);
    await settle();
    expect(cubit.editable).toBe(true);
    // `a2` is a draft as well, and editing is on, so the only ground for refusing is that another
    // application is being followed.
    expect(await cubit.saveMainScreenData('a2', 'customer.name', 'Someone Else')).toBe(false);
    await settle();
    expect((await app.store.get(path('a2'))).data()?.customer).toEqual(freshDraft().customer);
  });

  it('still takes the new registration card, which comes after submission', async () => {
    const { app, cubit } = await setUp({ editable: false });
    await app.store.set(path('a1'), { ...submitted, userId: 'u1', status: 'ACCEPTED' });
    await cubit.getAutoLoanData('a1');
    await settle();
    const context = capture([photo('1700000000300.jpg')]);
    // This type is exempt from the check that refuses other uploads, so it goes through although
    // `editable` is false and the application was accepted.
    await cubit.pickFiles(context, 'a1', 'NEW_MULKIYA_FRONT', { allowMultiple: false });
    await settle();
    expect(context.requests).toEqual([{ allowMultiple: false, quality: 100 }]);
    expect((await app.store.get(path('a1'))).data()?.registration).toEqual({
      newMulkiyaFront: expect.objectContaining({ fileName: '1700000000300.jpg' }),
    });
  });

  it('still gives an application without an owner the signed-in user', async () => {
    const { app, cubit } = await setUp({ editable: false });
    await app.store.set(path('a1'), submitted);
    // Filling in the missing owner is not an edit by the user, so it is written even though the
    // cubit is read-only.
    await cubit.checkUserIdAvailability('a1');
    await settle();
    expect((await app.store.get(path('a1'))).data()?.userId).toBe('u1');
  });
});

describe('NewAutoLoanCubit: uploads when the app is closed before they are sent', () => {
  /** The app starts again: a new state-holder on the same device store, the old one closed. */
  async function restart(localFileExists: (file: LocalFile) => Promise<boolean>): Promise<{
    cubit: NewAutoLoanCubit;
    states: NewAutoLoanState[];
  }> {
    const { cubit: previous } = current!;
    // The old cubit is closed before the new one is built, so the two never work through the same
    // list of pending uploads at once. The platform is kept, and with it the device store holding
    // that list.
    await previous.close();
    const cubit = new NewAutoLoanCubit({
      useCase: sl.get(NewAutoLoanKeys.UseCase),
      readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
      localFileExists,
    });
    cubit.editable = true;
    const states: NewAutoLoanState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    // Keeps the platform and store but swaps the cubit, so the cleanup closes the new one.
    current = { ...current!, cubit, states };
    await settle();
    return { cubit, states };
  }

  // Leaves three uploads waiting, two for the passport and one for the visa, with the platform
  // still offline. The cubit is left open, so the caller closes it, as `restart` does.
  async function closedWhileWaiting(): Promise<SetUp> {
    const setup = await setUp();
    await setup.app.store.set(path('a1'), freshDraft());
    await setup.cubit.getAutoLoanData('a1');
    await settle();
    setup.platform.connectivity.type = 'none';
    await setup.cubit.pickFiles(
      capture([photo('1700000000011.jpg'), photo('1700000000012.jpg')]),
      'a1',
      'PASSPORT',
    );
    await setup.cubit.pickFiles(capture([photo('1700000000013.jpg')]), 'a1', 'VISA');
    await settle();
    expect(setup.cubit.uploads.value.map((u) => u.status)).toEqual(['waiting', 'waiting', 'waiting']);
    return setup;
  }

  it('says which documents did not upload when their files are gone, once, and offers to pick them again', async () => {
    const { platform, app } = await closedWhileWaiting();
    // With no local file left, none of the three uploads can be resumed.
    const { cubit, states } = await restart(async () => false);
    platform.connectivity.type = 'wifi';
    // Another application opened first says nothing about these.
    await app.store.set(path('a2'), freshDraft());
    await cubit.getAutoLoanData('a2');
    await settle();
    // Pending uploads are reported under the application they belong to, so opening `a2` must
    // neither announce them nor use up the message.
    expect(lastOf(states, UploadLostState)).toBeUndefined();

    await cubit.getAutoLoanData('a1');
    await settle();
    const lost = lastOf(states, UploadLostState)!;
    // Two passport photos were lost, but each document type is named once.
    expect(lost.keys).toEqual(['PASSPORT', 'VISA']);
    expect(lost.message).toBe(
      'Not uploaded — the app was closed before it was sent: Passport, Visa. Please pick it again.',
    );
    expect(cubit.uploads.value).toEqual([]);
    expect(cubit.lostUploads.value).toEqual(['PASSPORT', 'VISA']);

    // Picking again works as any first pick, and ends the offer for that document only.
    await cubit.pickFiles(capture(null), 'a1', 'PASSPORT');
    // A capture that was cancelled replaces nothing, so the offer for the passport has to remain.
    expect(cubit.lostUploads.value).toEqual(['PASSPORT', 'VISA']);
    await cubit.pickFiles(capture([photo('1700000000014.jpg')]), 'a1', 'PASSPORT');
    await settle();
    expect(cubit.application?.customer.passport.fileName).toBe('1700000000014.jpg');
    expect(cubit.lostUploads.value).toEqual(['VISA']);
    // The offer belongs to its application.
    await cubit.getAutoLoanData('a2');
    // Following another application withdraws the offer at once, before anything has settled.
    expect(cubit.lostUploads.value).toEqual([]);

    // Reported once: the next start opens the application without the message.
    const again = await restart(async () => false);
    await again.cubit.getAutoLoanData('a1');
    await settle();
    expect(lastOf(again.states, UploadLostState)).toBeUndefined();
    // Reporting took the lost uploads off the device, which is why the second start had nothing
    // left to announce.
    expect(await platform.keyValueStore.getItem(PENDING_UPLOADS_KEY)).toBeNull();
  });

  it('resumes those whose files are still there and reports the rest', async () => {
    const { platform, app } = await closedWhileWaiting();
    // Only the visa photo ends in `13.jpg`, so both passport photos count as still present.
    const { cubit, states } = await restart(async (file) => !file.path.endsWith('13.jpg'));
    await cubit.getAutoLoanData('a1');
    await settle();
    // Still offline: the two passport photos wait again, the visa's file is gone.
    expect(cubit.uploads.value.map((u) => [u.localPath, u.status])).toEqual([
      ['/tmp/cache/1700000000011.jpg', 'waiting'],
      ['/tmp/cache/1700000000012.jpg', 'waiting'],
    ]);
    // Resumed files are not reported as lost, so the passport is absent from the keys.
    expect(lastOf(states, UploadLostState)?.keys).toEqual(['VISA']);

    platform.connectivity.type = 'wifi';
    await settle();
    expect(cubit.uploads.value).toEqual([]);
    expect(app.storage.getObject('finance-applications/a1/PASSPORT/1700000000012.jpg')).toBeDefined();
    expect(await platform.keyValueStore.getItem(PENDING_UPLOADS_KEY)).toBeNull();
  });

  it('names the lost documents in Arabic', async () => {
    await closedWhileWaiting();
    const { platform } = current!;
    // `localFileExists` is left out, and its default answers `false`, so all three waiting files
    // count as gone. The message is not tied to a pick and its context, so the language has to
    // come from `locale`.
    const cubit = new NewAutoLoanCubit({
      useCase: sl.get(NewAutoLoanKeys.UseCase),
      readStoredUser: async () => new UserModel({ zelvioId: 'u1', dealerId: 'D1' }),
      locale: () => ({ languageCode: 'ar' }),
    });
    await current!.cubit.close();
    current = { ...current!, cubit };
    const states: NewAutoLoanState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    platform.connectivity.type = 'wifi';
    await cubit.getAutoLoanData('a1');
    await settle();
    // The sentence, the document names and the comma between them all follow the language.
    expect(lastOf(states, UploadLostState)?.message).toBe(
      'لم يُرفع — أُغلق التطبيق قبل إرساله: جواز السفر، التأشيرة. يرجى اختياره مرة أخرى.',
    );
  });

  it('keeps a failed upload on record until it is given up', async () => {
    const { app, cubit, platform, unreadable } = await setUp();
    await app.store.set(path('a1'), freshDraft());
    await cubit.getAutoLoanData('a1');
    await settle();
    unreadable.add('file:///tmp/cache/1700000000021.jpg');
    await cubit.pickFiles(capture([photo('1700000000021.jpg')]), 'a1', 'PASSPORT');
    await settle();
    expect(lastOf(current!.states, UploadFailedState)).toBeDefined();
    // The failed upload stays in the device's list, so it would not be forgotten if the app were
    // closed before the user retried.
    expect(await platform.keyValueStore.getItem(PENDING_UPLOADS_KEY)).toContain('1700000000021.jpg');

    // Identified by its local path, as in a retry. Once the last entry is gone the key itself is
    // removed, hence `null` rather than an empty list.
    cubit.discardFailedUpload('/tmp/cache/1700000000021.jpg');
    await settle();
    expect(await platform.keyValueStore.getItem(PENDING_UPLOADS_KEY)).toBeNull();
  });
});
