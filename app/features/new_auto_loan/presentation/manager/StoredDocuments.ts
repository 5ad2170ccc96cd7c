import { errorText } from '@/app/core/error';
import { Logger } from '@/app/core/utils/logging';
import type { FileSharing, ShareOutcome, StoredImages } from '@/platform';

import { mimeTypeOf } from '@/app/features/new_auto_loan/domain/entities/documentFiles';
import type { NewAutoLoanUseCase } from '@/app/features/new_auto_loan/domain/use_cases/NewAutoLoanUseCase';

/** What became of a document the user asked to download; 'unavailable': nothing came back. */
export type DocumentShareOutcome = ShareOutcome | 'unavailable';

const log = new Logger('NewAutoLoanCubit');

/** The application's stored files as the tiles show and hand them on. */
export class StoredDocuments {
  constructor(
    private readonly useCase: Pick<NewAutoLoanUseCase, 'getPhotoUrl' | 'getPhotoData'>,
    private readonly storedImages: StoredImages | undefined,
    private readonly fileSharing: FileSharing | undefined,
  ) {}

  photoUrl(path: string): string {
    return this.useCase.getPhotoUrl(path);
  }

  async photoData(path: string): Promise<Uint8Array | null> {
    const result = await this.useCase.getPhotoData(path);
    return result.isSuccess ? result.value : null;
  }

  /** An address the image view can load for a stored file; fails when there is nothing to show. */
  async displayUrl(path: string): Promise<string> {
    if (!this.storedImages) throw new Error('No image loader was given');
    return this.storedImages.displayUrl(this.photoUrl(path));
  }

  /**
   * Downloads a stored file (at most 20 MiB) and hands it to the share sheet, or to the browser's
   * downloads where there is none; never to the photo gallery.
   */
  async share(path: string, title?: string): Promise<DocumentShareOutcome> {
    const bytes = await this.photoData(path);
    if (!bytes || !this.fileSharing) return 'unavailable';
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    try {
      return await this.fileSharing.share({ bytes, fileName, mimeType: mimeTypeOf(fileName), title });
    } catch (error) {
      log.severe(`The document was not shared: ${errorText(error)}`);
      return 'unavailable';
    }
  }
}
