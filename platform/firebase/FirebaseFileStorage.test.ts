/*
 * Tests the storage adapter against a fully mocked SDK and an injected fetch. Uploads use a
 * hand-made task that replays progress and then settles, so the emitted events can be collected
 * and compared as a list. Downloads vary the size in the metadata and the length of the fetched
 * body separately, because the adapter checks both.
 */
import type { FirebaseApp } from '@react-native-firebase/app';
import * as sdk from '@react-native-firebase/storage';
import { lastValueFrom } from 'rxjs';
import { toArray } from 'rxjs/operators';

import { StorageError } from '@/platform';

import { FirebaseFileStorage } from './FirebaseFileStorage';

jest.mock('@react-native-firebase/storage', () => ({
  getStorage: jest.fn(() => ({})),
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  getMetadata: jest.fn(),
  getDownloadURL: jest.fn(async () => 'https://files.example/object'),
  deleteObject: jest.fn(),
  putFile: jest.fn(),
  uploadBytesResumable: jest.fn(),
}));

const mocked = jest.mocked(sdk);
/**
 * Only the bucket name is filled in, as gsUrl reads it directly; the mocked getStorage ignores the
 * app.
 */
const app = { options: { storageBucket: 'zelvio.appspot.com' } } as unknown as FirebaseApp;

/**
 * Builds a successful response whose body is a buffer of the requested length, with just the
 * members the adapter reads.
 */
const fetchBytes = (length: number) =>
  jest.fn(
    async () => ({ ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(length) }) as Response,
  );

type Snapshot = { bytesTransferred: number; totalBytes: number; state: string };

/** An upload task that reports the given progress, then settles. */
function fakeTask(progress: Snapshot[], outcome: { done: Snapshot } | { error: unknown }) {
  return {
    on: (_event: string, next: (s: Snapshot) => void) => {
      // Progress is replayed synchronously while the listener is being attached, so it comes
      // before the outcome delivered through then.
      progress.forEach(next);
      return () => {};
    },
    // Having a then method makes the fake a thenable like the real task, so returning it bare from
    // an async function would settle that function with the outcome instead of the task.
    then: (onDone: (s: Snapshot) => void, onError: (e: unknown) => void) =>
      'done' in outcome ? onDone(outcome.done) : onError(outcome.error),
    cancel: jest.fn(),
  } as unknown as sdk.UploadTask;
}

// Clears recorded calls but keeps implementations, so the default download URL survives from test
// to test.
beforeEach(() => jest.clearAllMocks());

describe('FirebaseFileStorage', () => {
  it('uploads a local file with putFile and reports progress, then success', async () => {
    mocked.putFile.mockReturnValue(
      fakeTask([{ bytesTransferred: 5, totalBytes: 10, state: 'running' }], {
        done: { bytesTransferred: 10, totalBytes: 10, state: 'success' },
      }),
    );

    const events = await lastValueFrom(
      new FirebaseFileStorage(app)
        .upload('docs/a.jpg', { uri: 'file:///tmp/a.jpg' }, { contentType: 'image/jpeg' })
        .pipe(toArray()),
    );

    // The first event comes from the listener and the last from the settled task.
    expect(events).toEqual([
      { bytesTransferred: 5, totalBytes: 10, state: 'running' },
      { bytesTransferred: 10, totalBytes: 10, state: 'success' },
    ]);
    expect(mocked.putFile).toHaveBeenCalledWith({ fullPath: 'docs/a.jpg' }, 'file:///tmp/a.jpg', {
      contentType: 'image/jpeg',
    });
  });

  it('ends an upload with a StorageError', async () => {
    // A byte source takes the uploadBytesResumable route, so the failure is planted there and not
    // on putFile.
    mocked.uploadBytesResumable.mockReturnValue(
      fakeTask([], {
        error: { code: 'storage/unauthorized', message: '[storage/unauthorized] Not allowed' },
      }),
    );

    const upload = new FirebaseFileStorage(app).upload('docs/b.bin', { bytes: new Uint8Array([1, 2]) });

    await expect(lastValueFrom(upload)).rejects.toMatchObject({
      code: 'unauthorized',
      message: 'Not allowed',
    });
  });

  // With a limit of 1024, a stored size of 2048 fails before any fetch. A stored size of 10 passes
  // that check, and the 2048 bytes that arrive fail the second one.
  it.each([
    ['the stored size is over the limit', 2048, 10],
    ['the downloaded bytes are over the limit', 10, 2048],
  ])('fails with size-exceeded when %s', async (_case, storedSize, downloadedSize) => {
    mocked.getMetadata.mockResolvedValue({ size: storedSize } as sdk.FullMetadata);
    const fetchImpl = fetchBytes(downloadedSize);

    // Turns the rejection into a value so that both its class and its code can be checked.
    const error = await new FirebaseFileStorage(app, fetchImpl)
      .download('docs/c.pdf', 1024)
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ code: 'size-exceeded' });
  });

  it('downloads within the limit, and maps a missing object', async () => {
    // The one-time answers are used up in order: the first download sees a size, the second a
    // missing object.
    mocked.getMetadata.mockResolvedValueOnce({ size: 3 } as sdk.FullMetadata);
    const storage = new FirebaseFileStorage(app, fetchBytes(3));
    expect(await storage.download('docs/d.txt', 1024)).toHaveLength(3);

    mocked.getMetadata.mockRejectedValueOnce({ code: 'storage/object-not-found', message: 'No object' });
    await expect(storage.download('docs/none', 1024)).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('names objects by their gs:// address', () => {
    expect(new FirebaseFileStorage(app).gsUrl('/docs/e.pdf')).toBe('gs://zelvio.appspot.com/docs/e.pdf');
  });
});
