/*
 * Tests the in-memory file storage from two sides: a shared contract suite run against it, then
 * cases for its own behaviour, such as progress timing, hooks, export and import. Each case below
 * builds its own storage, so no objects or listeners pass from one to the next. Uploads report
 * through a stream that `record` collects, and most cases await its `done()` before looking at the
 * stored object. Hooks run later than the call that causes them, so cases that check hook events
 * await `settled()` first.
 */
import type { UploadProgress } from '@/platform';
import { StorageError } from '@/platform';

import { decodeBase64, encodeBase64 } from './base64';
import { record } from './contractSupport';
import { fileStorageContract } from './fileStorage.contract';
import type { StorageObjectEvent } from './MemoryFileStorage';
import { MemoryFileStorage, readWithFetch } from './MemoryFileStorage';

const bytesOf = (text: string): Uint8Array => new TextEncoder().encode(text);
const dataUri = (bytes: Uint8Array, contentType: string): string =>
  `data:${contentType};base64,${encodeBase64(bytes)}`;

// The test environment's fetch is a stub; this one serves data: URLs as the browser's does.
function parseDataUri(uri: string): { contentType: string; bytes: Uint8Array } {
  // The type group stops at the first semicolon or comma and must be followed by ";base64,", so an
  // address with a parameter such as a charset does not match.
  const match = /^data:([^;,]*);base64,(.*)$/.exec(uri);
  // Real fetch also rejects with a TypeError when it cannot load an address; thrown inside the
  // async `dataFetch`, this becomes a rejection.
  if (!match) throw new TypeError('Failed to fetch');
  return { contentType: match[1], bytes: decodeBase64(match[2]) };
}
const dataFetch = (async (input: string) => {
  const { contentType, bytes } = parseDataUri(input);
  // Passes the whole underlying buffer, so `decodeBase64` has to return an array that spans its
  // buffer; a view into a larger one would add extra bytes to the body.
  return new Response(bytes.buffer as ArrayBuffer, { headers: { 'content-type': contentType } });
}) as typeof fetch;

describe('MemoryFileStorage', () => {
  // The two helpers mirror each other: `fileUri` builds an address that the injected reader can
  // decode, and `readUrl` decodes the address the storage hands out.
  fileStorageContract(
    () => ({
      storage: new MemoryFileStorage({ bucket: 'zelvio-test', readUri: readWithFetch(dataFetch) }),
      bucket: 'zelvio-test',
    }),
    { fileUri: dataUri, readUrl: async (url) => parseDataUri(url).bytes },
  );

  it('reads a file address with fetch, bytes and content type', async () => {
    expect(await readWithFetch(dataFetch)('data:text/plain;base64,aGk=')).toEqual({
      bytes: bytesOf('hi'),
      contentType: 'text/plain',
    });
  });

  it('fails reading a file address that answers with an error status', async () => {
    // Fetch resolves on a 404 instead of rejecting, so the reader has to look at the status itself
    // to fail here.
    const missing = (async () => new Response('gone', { status: 404 })) as typeof fetch;
    await expect(readWithFetch(missing)('blob:gone')).rejects.toMatchObject({ code: 'unknown' });
  });

  it('keeps the content type from the metadata, else from the file, else a default', async () => {
    const storage = new MemoryFileStorage({
      // The bytes are the text of the address itself, so "photo" gives the size of 5 checked
      // below. Just that address has a type of its own, which leaves "c" to the default.
      readUri: async (uri) => ({
        bytes: bytesOf(uri),
        contentType: uri === 'photo' ? 'image/jpeg' : undefined,
      }),
    });
    await record(storage.upload('a', { bytes: bytesOf('x') }, { contentType: 'application/pdf' })).done();
    await record(storage.upload('b', { uri: 'photo' })).done();
    await record(storage.upload('c', { uri: 'plain' })).done();
    expect(['a', 'b', 'c'].map((p) => storage.getObject(p)?.contentType)).toEqual([
      'application/pdf',
      'image/jpeg',
      'application/octet-stream',
    ]);
    expect(storage.getObject('b')).toEqual({
      contentType: 'image/jpeg',
      size: 5,
      bytes: bytesOf('photo'),
      generation: expect.any(String),
    });
  });

  it('ends the stream with a storage error when the file cannot be read', async () => {
    const storage = new MemoryFileStorage({
      readUri: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    // Turns the rejection into a value; had the upload succeeded, the instance check below would
    // fail.
    const error = await record(storage.upload('a', { uri: 'blob:gone' }))
      .done()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ code: 'unknown' });
    expect(storage.getObject('a')).toBeUndefined();
  });

  it('stores nothing when the upload is unsubscribed before it ends', async () => {
    const storage = new MemoryFileStorage({ progressSteps: 3 });
    const events: UploadProgress[] = [];
    // The callback uses `sub`, so the first event has to arrive after `subscribe` returns; a
    // synchronous one would hit the constant before it is initialised.
    const sub = storage.upload('a', { bytes: bytesOf('abcdef') }).subscribe((e) => {
      events.push(e);
      sub.unsubscribe();
    });
    // Without a step delay the upload runs on promise callbacks: a macrotask turn comes after all of them.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual([{ state: 'running', bytesTransferred: 0, totalBytes: 6 }]);
    expect(storage.getObject('a')).toBeUndefined();
  });

  it('spaces progress events by the configured delay', async () => {
    // Must come before the upload, whose delays would otherwise be set on real timers.
    jest.useFakeTimers();
    try {
      // Four bytes in two steps move 2 at a time, giving 0, 2 and 4. At 150 ms just the first
      // event is out; by 350 ms all three are.
      const storage = new MemoryFileStorage({ progressSteps: 2, stepDelayMillis: 100 });
      const events = record(storage.upload('a', { bytes: bytesOf('abcd') }));
      await jest.advanceTimersByTimeAsync(150);
      expect(events.values.map((e) => e.bytesTransferred)).toEqual([0]);
      await jest.advanceTimersByTimeAsync(200);
      expect(events.values.map((e) => [e.state, e.bytesTransferred])).toEqual([
        ['running', 0],
        ['running', 2],
        ['success', 4],
      ]);
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into later cases.
      jest.useRealTimers();
    }
  });

  it('gives a data: address with the content type', async () => {
    const storage = new MemoryFileStorage();
    await record(storage.upload('a.txt', { bytes: bytesOf('hi') }, { contentType: 'text/plain' })).done();
    expect(await storage.downloadUrl('a.txt')).toBe('data:text/plain;base64,aGk=');
  });

  it('keeps object names as Cloud Storage does: "a//b" and "/a/b" are not "a/b"', async () => {
    const storage = new MemoryFileStorage();
    await record(storage.upload('a/b', { bytes: bytesOf('one') })).done();
    await record(storage.upload('a//b', { bytes: bytesOf('two') })).done();
    // Both texts are 3 bytes long, so the sizes only show that both names exist; the delete below
    // shows that they are separate objects.
    expect(storage.getObject('a/b')?.size).toBe(3);
    expect(storage.getObject('a//b')?.size).toBe(3);
    await storage.delete('a//b');
    expect(storage.getObject('a/b')).toBeDefined();
    await expect(storage.delete('/a/b')).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('tells the hooks about stored and deleted objects, after the fact', async () => {
    const storage = new MemoryFileStorage({ bucket: 'b1' });
    const finalized: StorageObjectEvent[] = [];
    const deleted: StorageObjectEvent[] = [];
    storage.onFinalize((e) => void finalized.push(e));
    const stopDeletes = storage.onDelete((e) => void deleted.push(e));
    await record(
      storage.upload('apps/a1/lpo.pdf', { bytes: bytesOf('pdf') }, { contentType: 'application/pdf' }),
    ).done();
    await storage.settled();
    await storage.delete('apps/a1/lpo.pdf');
    await storage.settled();
    // Only the delete listener is removed, so "x" must still show up in `finalized` but not in
    // `deleted`.
    stopDeletes();
    await record(storage.upload('x', { bytes: bytesOf('x') })).done();
    await storage.delete('x');
    await storage.settled();
    const event = {
      bucket: 'b1',
      path: 'apps/a1/lpo.pdf',
      contentType: 'application/pdf',
      size: 3,
      generation: expect.stringMatching(/^\d+$/),
    };
    expect(finalized).toEqual([event, expect.objectContaining({ path: 'x' })]);
    expect(deleted).toEqual([event]);
  });

  it('exports and imports the whole content', async () => {
    const source = new MemoryFileStorage();
    // 250 and 255 never occur in UTF-8, so passing the content through text would damage it.
    const binary = new Uint8Array([0, 1, 2, 250, 255]);
    await record(source.upload('apps/a/scan.bin', { bytes: binary }, { contentType: 'image/png' })).done();
    const target = new MemoryFileStorage();
    await record(target.upload('old', { bytes: bytesOf('old') })).done();
    // The JSON round trip proves the export is plain JSON; a raw byte array would come back as an
    // object with index keys.
    target.importData(JSON.parse(JSON.stringify(source.exportData())));
    expect(target.getObject('apps/a/scan.bin')).toEqual({
      contentType: 'image/png',
      size: 5,
      bytes: binary,
      generation: source.getObject('apps/a/scan.bin')?.generation,
    });
    expect(target.getObject('old')).toBeUndefined();
  });

  it('imports objects kept as bytes, in place of the whole content and without hooks', async () => {
    const target = new MemoryFileStorage();
    await record(target.upload('old', { bytes: bytesOf('old') })).done();
    const finalized: string[] = [];
    // Added after "old" is stored, so the empty list checked below is about the import alone.
    target.onFinalize((event) => void finalized.push(event.path));
    const bytes = new Uint8Array([9, 8, 7]);
    target.importObjects(new Map([['apps/a/id.jpg', { contentType: 'image/jpeg', bytes }]]));
    // Gives a wrongly started hook time to finish, so the empty list is not just an early look.
    await target.settled();
    expect(target.getObject('apps/a/id.jpg')).toEqual({ contentType: 'image/jpeg', size: 3, bytes });
    expect(await target.download('apps/a/id.jpg', 3)).toEqual(bytes);
    expect(target.getObject('old')).toBeUndefined();
    expect(finalized).toEqual([]);
  });

  it('makes a newer generation at every write, and deletes the old one on an overwrite', async () => {
    const storage = new MemoryFileStorage();
    const deleted: StorageObjectEvent[] = [];
    storage.onDelete((e) => void deleted.push(e));
    await record(storage.upload('a/1.jpg', { bytes: bytesOf('one') })).done();
    // Read before the overwrite, which replaces the object under this name.
    const first = storage.getObject('a/1.jpg')!.generation!;
    await record(storage.upload('a/1.jpg', { bytes: bytesOf('two') })).done();
    await storage.settled();
    const second = storage.getObject('a/1.jpg')!.generation!;
    // Generations are strings of digits: compared as text "10" would sort before "9", and a plain
    // number can lose precision when large.
    expect(BigInt(second)).toBeGreaterThan(BigInt(first));
    // The overwrite reports the replaced object, with its old generation, as one deletion.
    expect(deleted).toEqual([expect.objectContaining({ path: 'a/1.jpg', generation: first, size: 3 })]);
  });
});
