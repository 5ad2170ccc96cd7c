import type { FileSharing, ShareOutcome, SharedFile } from '@/platform';

import { safeFileName } from './safeFileName';

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share sheet where it has one for files (phones); otherwise a download into the
 * browser's downloads folder, which the caller tells the user about.
 */
export class ExpoFileSharing implements FileSharing {
  async share(file: SharedFile): Promise<ShareOutcome> {
    const name = safeFileName(file.fileName);
    const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
    const asFile = new File([blob], name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [asFile] })) {
      try {
        await navigator.share({ files: [asFile], title: file.title });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // A refused share (no user gesture left, policy) falls back to the download.
      }
    }
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked a little later: the download reads the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return 'downloaded';
  }
}
