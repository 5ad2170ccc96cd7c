/*
 * Checks what a caller receives when something behind a callable fails: a BackendError with a code
 * and a reason, while the underlying cause goes to the log. The answer helper passes each
 * rejection through refusalOf, and the tests break one service of the environment, pass an
 * unusable caller id, or call refusalOf directly. The last test follows an oversized decoder value
 * through to the stored application.
 */
import { lastValueFrom } from 'rxjs';

import { StoreError } from '@/platform';
import { fakeApplication } from '@/test/fakeApplication';
import type { MemoryBackendOptions } from '@/test/memoryBackend';
import { memoryBackend } from '@/test/memoryBackend';

import { BackendError, refusalOf } from './BackendError';
import { decodeMulkiya, submitFinanceApplication } from './callables';
import type { BackendEnv, CallContext } from './ports';

const APP = 'finance-applications/a1';
const CARD = 'finance-applications/a1/MULKIYA_BACK/2.jpg';
const asUser = (uid: string): CallContext => ({ auth: { uid } });

async function setUp(options: MemoryBackendOptions = {}) {
  const backend = memoryBackend(options);
  await backend.seedUser('u1', 'D1');
  await backend.store.set(
    APP,
    fakeApplication('a1', { vehicle: { ownershipDocumentBack: { filePath: CARD, type: 'MULKIYA_BACK' } } }),
  );
  await lastValueFrom(backend.storage.upload(CARD, { bytes: new Uint8Array(4) }));
  return backend;
}

type Callable = (env: BackendEnv, payload: unknown, context: CallContext) => Promise<unknown>;

/** As the callables' wrapper answers the app. */
const answer = (env: BackendEnv, run: Callable, payload: unknown, uid = 'u1') =>
  run(env, payload, asUser(uid)).catch((error: unknown) => {
    // Thrown again rather than returned, so the promise stays rejected and a refusal cannot pass
    // for an answer.
    throw refusalOf(error, env.log, run.name);
  });

describe('a failure behind a callable reaches the caller as a clear refusal, its cause logged', () => {
  it.each<[string, (env: BackendEnv) => BackendEnv, string]>([
    [
      'the bank list unreadable',
      (env) => ({
        ...env,
        banks: { ...env.banks, enabledBankIds: () => Promise.reject(new Error('Remote Config down')) },
      }),
      'Remote Config down',
    ],
    [
      'the store unavailable during the lock',
      (env) => ({
        ...env,
        store: Object.assign(Object.create(env.store) as BackendEnv['store'], {
          // Own property that shadows the store's method. The other methods are still reached
          // through the prototype, where a spread would lose those defined on a class.
          runTransaction: () => Promise.reject(new StoreError('unavailable', 'backend unreachable')),
        }),
      }),
      'backend unreachable',
    ],
  ])('%s', async (_case, broken, cause) => {
    const backend = await setUp();
    // Turns the rejection into a value that several assertions can examine. If the call succeeded,
    // its answer would land here and fail the instance check.
    const refusal = await answer(broken(backend.env), submitFinanceApplication, { id: 'a1' }).catch(
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(BackendError);
    expect(refusal).toMatchObject({ code: 'unavailable', details: { reason: 'unavailable' } });
    expect(backend.warnings.join('\n')).toContain(cause);
    // Read through the intact back end, not the broken environment: a failed submission must leave
    // the application a draft.
    expect((await backend.data(APP))?.status).toBe('DRAFT');
  });

  // A slash would lead to another document, Firestore reserves ".." and names wrapped in double
  // underscores, and 129 characters is one more than a Firebase Auth uid can have.
  it.each(['u1/../users/u2', '..', '__admin__', 'x'.repeat(129)])(
    'refuses a caller id that is no document id (%s) as invalid',
    async (uid) => {
      const backend = await setUp();
      await expect(answer(backend.env, submitFinanceApplication, { id: 'a1' }, uid)).rejects.toMatchObject({
        code: 'invalid-argument',
        details: { reason: 'invalid' },
      });
    },
  );

  it('names a value the store refuses as invalid', () => {
    const log = { warn: jest.fn() };
    const refusal = refusalOf(new StoreError('invalid-argument', 'Document too large'), log, 'decodeMulkiya');
    expect(refusal).toMatchObject({ code: 'invalid-argument', details: { reason: 'invalid' } });
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('Document too large'));
  });

  it('keeps its own refusals as they are', () => {
    const own = new BackendError('not-found', 'This application does not exist.');
    expect(refusalOf(own, { warn: jest.fn() }, 'submit')).toBe(own);
  });
});

describe('a decoder answer too large for the document', () => {
  it('leaves out what no field takes, and writes the rest', async () => {
    // Two million characters exceed Firestore's limit of about 1 MiB per document. readCard drops
    // the value for being longer than its field takes, so the colour alone is stored and returned.
    const backend = await setUp({ decoded: { vin: 'W'.repeat(2_000_000), color: 'Silver' } });
    const result = await answer(backend.env, decodeMulkiya, { id: 'a1', update: true });
    expect(result).toEqual({ id: 'a1', decoded: { color: 'Silver' } });
    expect((await backend.data(APP))?.vehicle).toMatchObject({ color: 'Silver' });
  });
});
