import type { FileSharing, ShareOutcome, SharedFile } from '@/platform';
import { nextTurn } from '@/shared';

import { safeFileName } from './safeFileName';

const SHARE_FOLDER = 'shared-documents';
/** Bytes handed to the file per write: each write is a short native call, with a pause after it. */
export const WRITE_CHUNK_BYTES = 1024 * 1024;

/**
 * The system share sheet (expo-sharing) over a copy in the app's cache. The copy of the previous
 * share is removed first: the receiving app may still be reading it when the sheet closes. The
 * bytes go to the file as they are, a chunk at a time, so a large document never holds the screen.
 */
export class ExpoFileSharing implements FileSharing {
  async share(file: SharedFile): Promise<ShareOutcome> {
    const [{ Directory, File, FileMode, Paths }, sharing] = await Promise.all([
      import('expo-file-system'),
      import('expo-sharing'),
    ]);
    if (!(await sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device.');
    const folder = new Directory(Paths.cache, SHARE_FOLDER);
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, safeFileName(file.fileName));
    target.create({ overwrite: true });
    const handle = target.open(FileMode.WriteOnly);
    try {
      for (let start = 0; start < file.bytes.length; start += WRITE_CHUNK_BYTES) {
        handle.writeBytes(file.bytes.subarray(start, start + WRITE_CHUNK_BYTES));
        await nextTurn();
      }
    } finally {
      handle.close();
    }
    await sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.title });
    return 'shared';
  }
}
