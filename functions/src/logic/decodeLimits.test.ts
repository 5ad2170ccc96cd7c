/*
 * Drives decodeMulkiya over the memory back end and checks how many readings reach the decoder,
 * counted in backend.cards. setUp seeds one user and the applications with their uploaded card
 * backs; reupload changes a card's stored generation, which is what makes readCard take it for a
 * new card. Each new reading then counts against its application and against the caller.
 */
import { lastValueFrom } from 'rxjs';

import { fakeApplication } from '@/test/fakeApplication';
import type { MemoryBackendOptions } from '@/test/memoryBackend';
import { memoryBackend } from '@/test/memoryBackend';

import { decodeMulkiya } from './callables';
import { OBJECT_VERSIONS_COLLECTION } from './triggers';

const backOf = (id: string) => `finance-applications/${id}/MULKIYA_BACK/2.jpg`;
/**
 * Keys follow the order of DECODED_KEYS, because answers are compared as JSON strings, where order
 * matters.
 */
const decoded = { vin: 'WDB1234567890', color: 'Silver' };

async function setUp(options: MemoryBackendOptions = {}, ids = ['a1']) {
  const backend = memoryBackend({ decoded, ...options });
  await backend.seedUser('u1', 'D1');
  for (const id of ids) {
    await backend.store.set(
      `finance-applications/${id}`,
      fakeApplication(id, {
        vehicle: { ownershipDocumentBack: { filePath: backOf(id), type: 'MULKIYA_BACK' } },
      }),
    );
    await lastValueFrom(backend.storage.upload(backOf(id), { bytes: new Uint8Array(4) }));
  }
  return backend;
}

/** The card's back uploaded again: a new stored generation. */
const reupload = (backend: ReturnType<typeof memoryBackend>, id: string, generation: string) =>
  backend.store.set(`${OBJECT_VERSIONS_COLLECTION}/${encodeURIComponent(backOf(id))}`, {
    generation,
    cleared: false,
  });

const decode = (backend: ReturnType<typeof memoryBackend>, id = 'a1') =>
  decodeMulkiya(backend.env, { id }, { auth: { uid: 'u1' } });

describe('decoding on repeat', () => {
  it('reads one version of the card once, however often it is asked, and answers alike', async () => {
    const backend = await setUp();
    // One call claims the reading; the others find it under way and look again every 250 ms.
    // DEFAULT_SETTINGS allows ten readings per application, so fifty separate ones would not fit.
    const answers = await Promise.all(Array.from({ length: 50 }, () => decode(backend)));
    expect(backend.cards).toHaveLength(1);
    expect(new Set(answers.map((answer) => JSON.stringify(answer)))).toEqual(
      new Set([JSON.stringify({ id: 'a1', decoded })]),
    );
    await decode(backend);
    expect(backend.cards).toHaveLength(1);
  });

  it('reads a new version of the card again', async () => {
    const backend = await setUp();
    await reupload(backend, 'a1', '1');
    await decode(backend);
    await reupload(backend, 'a1', '2');
    await decode(backend);
    expect(backend.cards).toHaveLength(2);
  });

  it('refuses readings past the allowance of an application, and again in the next window', async () => {
    const settings = { decodesPerApplication: 2, decodeWindowMs: 60_000 };
    const backend = await setUp({ settings });
    for (const generation of ['1', '2']) {
      await reupload(backend, 'a1', generation);
      await decode(backend);
    }
    // The third version is refused inside the claiming transaction, before anything is stored or
    // decoded, so the count stays at 2 and the same version can still be read once the window has
    // passed.
    await reupload(backend, 'a1', '3');
    await expect(decode(backend)).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: 'The registration card of this application was read too often. Try again later.',
    });
    expect(backend.cards).toHaveLength(2);
    backend.advance(60_000);
    await expect(decode(backend)).resolves.toBeDefined();
  });

  it("counts the caller's readings across applications", async () => {
    // Each application is read at most once, so only the counter of user u1 can reach its limit of
    // 2.
    const backend = await setUp({ settings: { decodesPerUser: 2 } }, ['a1', 'a2', 'a3']);
    await decode(backend, 'a1');
    await decode(backend, 'a2');
    await expect(decode(backend, 'a3')).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: 'You have had registration cards read too often. Try again later.',
    });
  });
});
