/*
 * Runs the device version of file sharing against an in-memory disk and share sheet, and checks
 * what reaches them. Both mocks write to one record, `mockDisk`, which is emptied before each
 * test. A file is kept as a list with one entry per write, so the number and size of the chunks
 * can be checked as well as the joined content. The later tests cover the pause between chunks and
 * the removal of the earlier copy.
 */
import { ExpoFileSharing, WRITE_CHUNK_BYTES } from './ExpoFileSharing';

// A small file system in memory: folders by address, files by address with their written bytes.
const mockDisk = {
  folders: new Set<string>(),
  files: new Map<string, Uint8Array[]>(),
  shared: [] as unknown[],
};

// Jest lifts this call above the imports, and lets the factory use an outer variable like this one
// only because its name starts with `mock`.
jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    delete() {
      mockDisk.folders.delete(this.uri);
      // The added slash keeps files of a folder whose name merely begins the same out of the
      // deletion.
      for (const path of [...mockDisk.files.keys()])
        if (path.startsWith(`${this.uri}/`)) mockDisk.files.delete(path);
    }
    create() {
      mockDisk.folders.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    create() {
      mockDisk.files.set(this.uri, []);
    }
    open() {
      const chunks = mockDisk.files.get(this.uri)!;
      // Each chunk arrives as a view into the caller's buffer; the copy keeps the bytes as they
      // were at the write.
      return { writeBytes: (bytes: Uint8Array) => chunks.push(bytes.slice()), close: () => undefined };
    }
  }
  return { Directory, File, FileMode: { WriteOnly: 'w' }, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string, options: object) => void mockDisk.shared.push({ uri, ...options }),
}));

const bytesOf = (length: number): Uint8Array => {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31) & 255;
  return bytes;
};
const joined = (chunks: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
};

beforeEach(() => {
  mockDisk.folders.clear();
  mockDisk.files.clear();
  mockDisk.shared.length = 0;
});

describe('ExpoFileSharing (devices)', () => {
  // Columns are label, size and expected writes. 2 × 1,048,576 + 5 bytes take writes of 1,048,576,
  // 1,048,576 and 5; an empty document still creates its file, with no write.
  it.each([
    ['an empty', 0, 0],
    ['a small', 10, 1],
    ['a one-chunk', WRITE_CHUNK_BYTES, 1],
    ['a two-and-a-bit-chunk', 2 * WRITE_CHUNK_BYTES + 5, 3],
  ])('writes %s document to the cache as its own bytes, a chunk at a time', async (_, size, writes) => {
    const bytes = bytesOf(size);
    const outcome = await new ExpoFileSharing().share({
      bytes,
      fileName: 'front page.pdf',
      mimeType: 'application/pdf',
      title: 'Front',
    });

    expect(outcome).toBe('shared');
    const uri = 'file:///cache/shared-documents/front_page.pdf';
    const chunks = mockDisk.files.get(uri)!;
    expect(chunks).toHaveLength(writes);
    expect(chunks.every((chunk) => chunk.length <= WRITE_CHUNK_BYTES)).toBe(true);
    expect(Buffer.from(joined(chunks)).equals(Buffer.from(bytes))).toBe(true);
    expect(mockDisk.shared).toEqual([{ uri, mimeType: 'application/pdf', dialogTitle: 'Front' }]);
  });

  it('lets other work run between chunks', async () => {
    // The timer can fire only when `share` yields to the event loop; awaiting settled promises
    // alone gives it no turn.
    let turns = 0;
    const ticking = setInterval(() => (turns += 1), 0);
    try {
      await new ExpoFileSharing().share({
        bytes: bytesOf(3 * WRITE_CHUNK_BYTES),
        fileName: 'a.jpg',
        mimeType: 'image/jpeg',
      });
    } finally {
      clearInterval(ticking);
    }
    expect(turns).toBeGreaterThanOrEqual(2);
  });

  it("removes the previous share's copy first", async () => {
    const sharing = new ExpoFileSharing();
    await sharing.share({ bytes: bytesOf(4), fileName: 'old.jpg', mimeType: 'image/jpeg' });
    await sharing.share({ bytes: bytesOf(4), fileName: 'new.jpg', mimeType: 'image/jpeg' });
    expect([...mockDisk.files.keys()]).toEqual(['file:///cache/shared-documents/new.jpg']);
  });
});
