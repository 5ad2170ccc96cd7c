// Behaviour every FileStorage adapter shares; written so it can run against a real bucket too.
import type { FileStorage, UploadProgress, UploadSource } from '@/platform';
import { StorageError } from '@/platform';

import { record, uniqueName } from './contractSupport';

export interface FileStorageFixture {
  readonly storage: FileStorage;
  readonly bucket: string;
}

export interface FileStorageContractOptions {
  /** Makes a local file address holding `bytes`, where the adapter can upload from one. */
  readonly fileUri?: (bytes: Uint8Array, contentType: string) => string | Promise<string>;
  /** Reads a download address; `fetch` by default. */
  readonly readUrl?: (url: string) => Promise<Uint8Array>;
}

const fetchBytes = async (url: string): Promise<Uint8Array> =>
  new Uint8Array(await (await fetch(url)).arrayBuffer());

const bytesOf = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Call it where the test runner accepts beforeEach and it, such as a describe block. Every test
 * gets its own call of makeFixture, so a factory may return a new in-memory store or a handle on a
 * lasting bucket.
 */
export function fileStorageContract(
  makeFixture: () => FileStorageFixture | Promise<FileStorageFixture>,
  options: FileStorageContractOptions = {},
): void {
  let fixture: FileStorageFixture;
  let storage: FileStorage;
  let dir: string;

  beforeEach(async () => {
    fixture = await makeFixture();
    storage = fixture.storage;
    // Several tests write to the same name, a.txt, and one expects missing.txt to be absent, so
    // they rely on this prefix to keep them apart when the bucket outlives a test.
    dir = uniqueName('contract');
  });

  // Resolves once the upload has ended, so a test that awaits it can read the path back at once.
  const upload = async (path: string, source: UploadSource): Promise<readonly UploadProgress[]> =>
    record(storage.upload(path, source, { contentType: 'text/plain' })).done();

  it('reports progress after subscribing, ends with success, and stores the bytes', async () => {
    const data = bytesOf('a document scan');
    const seenOnSubscribe: UploadProgress[] = [];
    const recording = record(
      storage.upload(`${dir}/scan.txt`, { bytes: data }, { contentType: 'text/plain' }),
    );
    // Copied before the first await, so it holds just what arrived during the subscribe call
    // itself. The later check for an empty list means a caller can store its unsubscribe handle
    // before any event comes in.
    seenOnSubscribe.push(...recording.values);
    const events = await recording.done();

    expect(seenOnSubscribe).toEqual([]);
    expect(events.length).toBeGreaterThanOrEqual(2);
    // The data is 15 bytes long, so each event before the last must report a total of 15. The
    // length check above matters here: with a single event the slice would be empty and every()
    // would pass without testing anything.
    expect(events.slice(0, -1).every((e) => e.state === 'running' && e.totalBytes === data.length)).toBe(
      true,
    );
    expect(events[events.length - 1]).toEqual({
      state: 'success',
      bytesTransferred: data.length,
      totalBytes: data.length,
    });
    const transferred = events.map((e) => e.bytesTransferred);
    // The sorted copy equals the original only if the count does not go down; repeated values are
    // fine. The numeric comparator is needed because the default sort compares text and would put
    // 15 before 5.
    expect([...transferred].sort((a, b) => a - b)).toEqual(transferred);
    expect(await storage.download(`${dir}/scan.txt`, 1024)).toEqual(data);
  });

  const { fileUri } = options;
  // The choice between running and skipping is made while tests are registered, so the body runs
  // only when fileUri was given and the non-null assertion holds.
  (fileUri ? it : it.skip)('uploads from a local file address', async () => {
    const data = bytesOf('from a file');
    const uri = await fileUri!(data, 'text/plain');
    await upload(`${dir}/file.txt`, { uri });
    expect(await storage.download(`${dir}/file.txt`, 1024)).toEqual(data);
  });

  it('replaces an object uploaded to the same path', async () => {
    await upload(`${dir}/a.txt`, { bytes: bytesOf('first') });
    await upload(`${dir}/a.txt`, { bytes: bytesOf('second') });
    expect(await storage.download(`${dir}/a.txt`, 1024)).toEqual(bytesOf('second'));
  });

  it('keeps the uploaded bytes when the caller changes its array afterwards', async () => {
    const data = bytesOf('abc');
    // The promise is kept and not awaited yet, so the array changes after the upload was started
    // but before the test waits for its end. An adapter that holds on to the caller's array and
    // reads it later would store a zero byte in place of the 'a'.
    const done = upload(`${dir}/a.txt`, { bytes: data });
    data[0] = 0;
    await done;
    expect(await storage.download(`${dir}/a.txt`, 1024)).toEqual(bytesOf('abc'));
  });

  // The limit is inclusive: 10 bytes pass with a limit of 10, and a limit of 9 rejects the whole
  // download without giving a shortened result.
  it.each<[string, number, string | null]>([
    ['exactly at the limit', 10, null],
    ['above the limit', 9, 'size-exceeded'],
  ])('download of 10 bytes with a limit %s', async (_name, maxBytes, code) => {
    await upload(`${dir}/ten.bin`, { bytes: bytesOf('0123456789') });
    const result = storage.download(`${dir}/ten.bin`, maxBytes);
    if (code) await expect(result).rejects.toMatchObject({ code });
    else expect(await result).toEqual(bytesOf('0123456789'));
  });

  it.each<[string, (s: FileStorage, path: string) => Promise<unknown>]>([
    ['download', (s, p) => s.download(p, 1024)],
    ['downloadUrl', (s, p) => s.downloadUrl(p)],
    ['delete', (s, p) => s.delete(p)],
  ])('%s of a missing object fails with object-not-found', async (_name, action) => {
    // Turning the rejection into a value lets both its class and its code be checked. If the
    // action resolves instead, its result lands here and the instance check fails.
    const error = await action(storage, `${dir}/missing.txt`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ code: 'object-not-found' });
  });

  it('delete removes an object', async () => {
    await upload(`${dir}/a.txt`, { bytes: bytesOf('x') });
    await storage.delete(`${dir}/a.txt`);
    await expect(storage.download(`${dir}/a.txt`, 1024)).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('gives a download address that serves the bytes', async () => {
    await upload(`${dir}/a.txt`, { bytes: bytesOf('served') });
    const readUrl = options.readUrl ?? fetchBytes;
    expect(await readUrl(await storage.downloadUrl(`${dir}/a.txt`))).toEqual(bytesOf('served'));
  });

  it('names an object by its gs:// address', () => {
    expect(storage.gsUrl('applications/a1/emiratesIdFront.jpg')).toBe(
      `gs://${fixture.bucket}/applications/a1/emiratesIdFront.jpg`,
    );
  });
}
