import type { TranslationContext } from '@/app/core/managers/translations';
import type { UserModel } from '@/app/core/models/UserModel';
import type { FileSharing, StoredImages } from '@/platform';

import type { LocalFile } from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import type { NewAutoLoanUseCase } from '@/app/features/new_auto_loan/domain/use_cases/NewAutoLoanUseCase';

import type { PendingUploads } from './PendingUploads';

export interface CaptureRequest {
  readonly allowMultiple: boolean;
  /** JPEG quality of the re-encoding, 0 to 100. */
  readonly quality: number;
}

/** What `pickFiles` needs of the screen that calls it. */
export interface PickFilesContext extends TranslationContext {
  /** Opens the capture page and waits for it: the processed files, or nothing when the user left. */
  openCapture(request: CaptureRequest): Promise<readonly LocalFile[] | null>;
}

export interface NewAutoLoanCubitOptions {
  readonly useCase: NewAutoLoanUseCase;
  /** The user stored on the device. */
  readonly readStoredUser?: () => Promise<UserModel | null>;
  /** The language for messages of work no screen asked for just now (streams, uploads). */
  readonly locale?: () => TranslationContext;
  /** Removes a processed local file (identity documents must not stay on the device). */
  readonly discardLocalFile?: (file: LocalFile) => Promise<void>;
  /** First pause before following a stream again after it failed; it doubles up to 30 s. */
  readonly retryDelayMs?: number;
  /** Loadable addresses of stored files, for the tiles' pictures. */
  readonly storedImages?: StoredImages;
  /** Where a downloaded document goes: the share sheet, or the browser's downloads. */
  readonly fileSharing?: FileSharing;
  /** The device's record of unfinished uploads (default: in the plain key-value store). */
  readonly pendingUploads?: PendingUploads;
  /** Whether a local file is still there to upload after the app was closed (default: never). */
  readonly localFileExists?: (file: LocalFile) => Promise<boolean>;
}
