import type { FileSharing, ShareOutcome, SharedFile } from '@/platform';

import { encodeBase64 } from '../memory/base64';
import { safeFileName } from './safeFileName';

const SHARE_FOLDER = 'shared-documents/';

/**
 * The system share sheet (expo-sharing) over a copy in the app's cache. The copy of the previous
 * share is removed first: the receiving app may still be reading it when the sheet closes.
 */
export class ExpoFileSharing implements FileSharing {
  async share(file: SharedFile): Promise<ShareOutcome> {
    const [fileSystem, sharing] = await Promise.all([
      import('expo-file-system/legacy'),
      import('expo-sharing'),
    ]);
    if (!(await sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device.');
    const folder = `${fileSystem.cacheDirectory ?? ''}${SHARE_FOLDER}`;
    await fileSystem.deleteAsync(folder, { idempotent: true });
    await fileSystem.makeDirectoryAsync(folder, { intermediates: true });
    const target = `${folder}${safeFileName(file.fileName)}`;
    await fileSystem.writeAsStringAsync(target, encodeBase64(file.bytes), {
      encoding: fileSystem.EncodingType.Base64,
    });
    await sharing.shareAsync(target, { mimeType: file.mimeType, dialogTitle: file.title });
    return 'shared';
  }
}
