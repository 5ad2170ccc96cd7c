/*
 * Exercises the repository together with its real remote data source over an in-memory cloud app,
 * so document paths, payloads and stored objects are checked as they arrive on the other side.
 * `setUp` builds a new app and repository for each call, which keeps tests from sharing state.
 * Tests seed the store, register function handlers or set the remote configuration first, then
 * call the repository and compare both its result and what the cloud holds. Expected cloud errors
 * come back as failure results, while a programming error must reject.
 */
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { FirebaseFailure } from '@/app/core/error';
import {
  type CallableOperation,
  CallableRefusedFailure,
  readCallableRefusal,
} from '@/app/features/new_auto_loan/domain/entities/callableRefusal';
import { FinanceFunctionNames } from '@/functions/src/shared';
import type { CloudFunctions } from '@/platform';
import { FunctionsError, StoreTimestamp } from '@/platform';
import { type MemoryRemoteConfig, createMemoryCloudApp } from '@/platform/memory';
import { fakeApplication } from '@/test/fakeApplication';

import type { Submitter } from '../data_sources/NewAutoLoanRemoteDataSource';
import { NewAutoLoanRemoteDataSourceImpl } from '../data_sources/NewAutoLoanRemoteDataSource';
import { NewAutoLoanRepoImpl } from './NewAutoLoanRepoImpl';

/**
 * Only three keys are given; `BankModel.fromJson` reads the absent ones as null.
 */
const BANK = { id: 'ENBD', label_en: 'Emirates Bank', order: 1 };

/**
 * The storage reader returns the same 300 bytes for any path, so upload tests need no real file.
 * Without a `user` option the data source sees nobody signed in.
 */
function setUp(options: { user?: Submitter | null; banks?: string } = {}) {
  const app = createMemoryCloudApp('[DEFAULT]', {
    storage: { readUri: async () => ({ bytes: new Uint8Array(300), contentType: 'image/jpeg' }) },
    remoteConfig: { serverValues: { BANKS_AE: options.banks ?? JSON.stringify([BANK]) } },
  });
  const dataSource = new NewAutoLoanRemoteDataSourceImpl(app, {
    currentUser: () => options.user ?? null,
  });
  return { app, repo: new NewAutoLoanRepoImpl(dataSource) };
}

describe('NewAutoLoanRepoImpl over the memory cloud', () => {
  it('follows the document live, a missing one as defaults', async () => {
    const { app, repo } = setUp();
    await app.store.set('finance-applications/a1', fakeApplication('a1'));
    const seen: string[] = [];
    const subscription = repo.getAutoLoanData('a1').subscribe((record) => seen.push(record.customer.name));
    // Lets the first snapshot reach the subscriber before the document changes; otherwise the
    // fixture's name could be missing from `seen`.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await repo.saveMainScreenData('a1', 'customer.name', 'Omar');
    await app.store.delete('finance-applications/a1');
    subscription.unsubscribe();

    // One entry per state of the document: as seeded, after the save, and after the deletion,
    // where the record falls back to its default name.
    expect(seen).toEqual(['Layla Haddad', 'Omar', '']);
  });

  it('saves one dotted path and leaves the rest of the map as it was', async () => {
    const { app, repo } = setUp();
    await app.store.set('finance-applications/a1', fakeApplication('a1'));

    expect(await repo.saveMainScreenData('a1', 'loan.financeTerm', 36)).toEqual({
      isSuccess: true,
      value: undefined,
    });

    const stored = (await app.store.get('finance-applications/a1')).data()!;
    // Comparing the whole "loan" map proves that its other keys survived; a save that replaced the
    // map would leave only `financeTerm`.
    expect(stored.loan).toEqual({ ...(fakeApplication('a1').loan as object), financeTerm: 36 });
  });

  it("fails to save into a missing document with the store's message", async () => {
    const { repo } = setUp();
    const result = await repo.saveMainScreenData('gone', 'customer.name', 'x');
    expect(result).toEqual({
      isSuccess: false,
      failure: new FirebaseFailure('Some requested document was not found.'),
    });
  });

  it('streams the bank notes newest first', async () => {
    const { app, repo } = setUp();
    // The older note is added first, so a stream that merely kept insertion order would fail the
    // check.
    await app.store.add('finance-applications/a1/bankNotes', {
      createdAt: StoreTimestamp.fromMillis(1),
      notes: 'old',
    });
    await app.store.add('finance-applications/a1/bankNotes', {
      createdAt: StoreTimestamp.fromMillis(2),
      notes: 'new',
    });

    const notes = await firstValueFrom(repo.getAutoLoanNotes('a1'));
    expect(notes.map((n) => n.notes)).toEqual(['new', 'old']);
  });

  it('uploads under the application, the key and the file name, with progress', async () => {
    const { app, repo } = setUp();
    // `toArray` gathers the progress events until the upload completes, so the sequence can be
    // checked as a whole.
    const events = await lastValueFrom(
      repo.uploadFile('a1', 'PASSPORT', { path: '/data/cache/camera/1700000000000.jpg' }).pipe(toArray()),
    );

    expect(events.map((e) => e.state)).toEqual(['running', 'running', 'running', 'success']);
    expect(events[events.length - 1]).toMatchObject({ bytesTransferred: 300, totalBytes: 300 });
    // The object path is built from the application id, the document key and the last segment of
    // the local path; the device's folders do not appear in it.
    expect(app.storage.getObject('finance-applications/a1/PASSPORT/1700000000000.jpg')?.size).toBe(300);
  });

  // The rows include an upper-case extension and a name with a space, which must be kept as it is
  // in the object path.
  it.each<[string, string]>([
    ['1700000000000.jpg', 'image/jpeg'],
    ['Scan 2.PDF', 'application/pdf'],
    ['card.heic', 'image/heic'],
  ])('names the content type of %s itself, whatever the device would guess', async (name, contentType) => {
    const app = createMemoryCloudApp('[DEFAULT]', {
      storage: {
        // The reader reports a generic type for each file, so the specific type found on the
        // stored object can only come from the file name.
        readUri: async () => ({ bytes: new Uint8Array(300), contentType: 'application/octet-stream' }),
      },
    });
    const repo = new NewAutoLoanRepoImpl(
      new NewAutoLoanRemoteDataSourceImpl(app, { currentUser: () => null }),
    );

    await lastValueFrom(repo.uploadFile('a1', 'PASSPORT', { path: `/data/cache/${name}` }));

    expect(app.storage.getObject(`finance-applications/a1/PASSPORT/${name}`)?.contentType).toBe(contentType);
  });

  it('deletes the application, its last write naming where from, and logs nothing itself', async () => {
    const { app, repo } = setUp();
    await app.store.set('finance-applications/a1', fakeApplication('a1'));
    const deleted: unknown[] = [];
    app.store.onWrite((_path, before, after) => {
      // A state before and none after marks a deletion. The source is read from the state before,
      // so it must have been written to the document ahead of the delete itself.
      if (before && !after) deleted.push(before.deletionSource);
    });

    expect((await repo.deleteApplication('a1', 'DeleteButton')).isSuccess).toBe(true);
    await app.store.settled();

    expect((await app.store.get('finance-applications/a1')).exists).toBe(false);
    expect(deleted).toEqual(['DeleteButton']);
    // The log is the back end's: its rules refuse a client's entry.
    const log = await app.store.getDocs({
      collection: 'finance-applications/a1/activityLog',
      constraints: [],
    });
    expect(log.docs).toEqual([]);
  });

  it('submits with the signed-in user, or empty texts without one', async () => {
    // Collected outside the loop, so both submissions, with and without a user, are compared in
    // one list and in order.
    const payloads: unknown[] = [];
    for (const user of [{ zelvioId: 'u1', dealerId: 'D1' }, null]) {
      const { app, repo } = setUp({ user });
      app.functions.register(FinanceFunctionNames.submitFinanceApplication, (data) => {
        payloads.push(data);
        return { status: 'SUBMITTED' };
      });
      expect((await repo.submitApplication('a1')).isSuccess).toBe(true);
    }
    expect(payloads).toEqual([
      { id: 'a1', userId: 'u1', dealerId: 'D1' },
      { id: 'a1', userId: '', dealerId: '' },
    ]);
  });

  it('asks for decoding and for the forms with their payloads', async () => {
    const { app, repo } = setUp();
    const calls: [string, unknown][] = [];
    // `void` discards the new length that `push` returns, so the handler answers with undefined.
    app.functions.register(FinanceFunctionNames.decodeMulkiya, (data) => void calls.push(['decode', data]));
    app.functions.register(
      FinanceFunctionNames.sendDealerEmailFiles,
      (data) => void calls.push(['email', data]),
    );

    await repo.getMulkiaDecodeData('a1');
    await repo.emailMeForms('a1', ['consentForm']);
    expect(calls).toEqual([
      ['decode', { id: 'a1', update: true }],
      ['email', { id: 'a1', forms: ['consentForm'] }],
    ]);
  });

  // Table rows hold a function of the repository because each test makes its own repository only
  // when it runs.
  type Call = (repo: NewAutoLoanRepoImpl) => Promise<unknown>;
  // Columns: the label in the test name, the cloud function, the repository call that reaches it,
  // and the fallback message.
  const calls: [string, string, Call, string][] = [
    [
      'decode',
      FinanceFunctionNames.decodeMulkiya,
      (r) => r.getMulkiaDecodeData('a1'),
      'Something went wrong',
    ],
  ];

  it.each(calls)('%s reports the function error, or its fallback', async (_, name, call, fallback) => {
    const { app, repo } = setUp();
    // The handler reads this variable when it throws, so changing it below alters the second error
    // without registering the function again.
    let message = 'Application is incomplete';
    app.functions.register(name, () => {
      throw new FunctionsError('failed-precondition', message);
    });

    expect(await call(repo)).toEqual({
      isSuccess: false,
      failure: new FirebaseFailure('Application is incomplete'),
    });
    message = '';
    expect(await call(repo)).toEqual({ isSuccess: false, failure: new FirebaseFailure(fallback) });
  });

  // Columns: label, cloud function, repository call, operation name, the details sent with the
  // refusal, and the kind they must be read as.
  it.each<[string, string, Call, CallableOperation, Record<string, unknown>, string]>([
    [
      'submission',
      FinanceFunctionNames.submitFinanceApplication,
      (r) => r.submitApplication('a1'),
      'submit',
      { reason: 'incomplete', section: 'loan', field: 'loan.depositAmount', item: 'invalid_deposit_amount' },
      'rule',
    ],
    [
      'forms e-mail',
      FinanceFunctionNames.sendDealerEmailFiles,
      (r) => r.emailMeForms('a1', ['consentForm']),
      'emailForms',
      { retryAfterMs: 1000 },
      'other',
    ],
  ])(
    "keeps the reason of a refused %s beside the back end's own words",
    async (_n, name, call, operation, details, kind) => {
      const { app, repo } = setUp();
      app.functions.register(name, () => {
        throw new FunctionsError('invalid-argument', 'Refused in English', details);
      });

      // The cast is needed because `Call` promises only unknown; it gives access to `isSuccess`
      // and `failure`.
      const result = (await call(repo)) as Awaited<ReturnType<NewAutoLoanRepoImpl['submitApplication']>>;

      // An unexpected success becomes null here and so fails the comparison.
      expect(result.isSuccess ? null : result.failure).toEqual(
        new CallableRefusedFailure(
          readCallableRefusal(operation, 'invalid-argument', details),
          'Refused in English',
        ),
      );
      // The expectation above is built with `readCallableRefusal` itself, so the kind is also
      // checked against a literal: details with a reason and a section give "rule", details with
      // only a retry delay give "other".
      expect(result.isSuccess ? null : result.failure).toMatchObject({ refusal: { kind } });
    },
  );

  it('lets an error that is not a cloud error through', async () => {
    // Rejects with an error that is not a `FunctionsError`, as a coding mistake would; the
    // repository must not turn it into a failure result.
    const broken: CloudFunctions = { call: () => Promise.reject(new TypeError('bug')) };
    const { app } = setUp();
    const repo = new NewAutoLoanRepoImpl(new NewAutoLoanRemoteDataSourceImpl({ ...app, functions: broken }));
    await expect(repo.submitApplication('a1')).rejects.toThrow(TypeError);
  });

  // The third column has two roles: an array is the list of ids a successful read must give,
  // anything else is the message of the failure. Patterns stand in for the JSON parser's messages,
  // whose wording differs between engines.
  it.each<[string, string, unknown]>([
    ['a list of banks', JSON.stringify([BANK]), ['ENBD']],
    ['an empty array', '[]', []],
    ['text that is not JSON', 'not json', expect.stringMatching(/JSON|Unexpected/)],
    ['JSON that is not an array', '{"id":"ENBD"}', 'BANKS_AE is not a JSON array'],
    ['no value at all', '', expect.stringMatching(/JSON|Unexpected/)],
  ])('reads banks from %s', async (_, value, expected) => {
    const { app, repo } = setUp({ banks: value });
    // Fetches and activates the server value first, so that `getBanks` has the row's text to
    // parse.
    await app.remoteConfig.fetchAndActivate();
    const result = await repo.getBanks();
    if (result.isSuccess) expect(result.value.map((b) => b.id)).toEqual(expected);
    else expect(result.failure).toEqual(new FirebaseFailure(expected as string));
    // Ties the outcome to the row, so a read that succeeds where a failure is expected, or the
    // reverse, cannot pass through the wrong branch.
    expect(result.isSuccess).toBe(Array.isArray(expected));
  });

  it('reads a corrected bank list on a retry, though the last fetch is younger than its interval', async () => {
    // A cut-off JSON text, which makes the first read fail.
    const { app, repo } = setUp({ banks: '[{' });
    // The minimum interval is 1,800,000 ms, or 30 minutes, so the fetch below still counts as
    // recent when the retry runs.
    await app.remoteConfig.setConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 1_800_000,
    });
    await app.remoteConfig.fetchAndActivate();
    expect((await repo.getBanks()).isSuccess).toBe(false);

    // Changes only the server's side. The test does not fetch again itself, so the corrected list
    // can be seen only if `getBanks` fetches despite the interval.
    (app.remoteConfig as MemoryRemoteConfig).setServerValues({ BANKS_AE: JSON.stringify([BANK]) });
    const retried = await repo.getBanks();

    // A failed retry gives false instead of a list of ids, so the one comparison checks both
    // success and content.
    expect(retried.isSuccess && retried.value.map((b) => b.id)).toEqual(['ENBD']);
  });
});
