import type { BehaviorSubject } from 'rxjs';

import { type TranslationContext, trs } from '@/app/core/managers/translations';
import { backend } from '@/app/core/services/sl';
import { Logger } from '@/app/core/utils/logging';
import type { ConnectionType } from '@/platform';

import type { AutoLoanModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { namesAnyOf, withoutFiles } from '@/app/features/new_auto_loan/domain/entities/deletedFiles';
import {
  documentNames,
  isListedDocument,
  megabytes,
} from '@/app/features/new_auto_loan/domain/entities/documentFiles';
import {
  type DocumentTypeKey,
  POST_SUBMISSION_UPLOAD_KEYS,
} from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import { MAX_FILE_BYTES, localFileName } from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import { formatWholeNumber } from '@/app/features/new_auto_loan/domain/entities/numberInput';
import {
  ADDITIONAL_FULL_TEXT,
  FILES_TOO_LARGE_TEXT,
  MAX_ADDITIONAL_DOCUMENTS,
  MAX_APPLICATION_UPLOAD_BYTES,
  UPLOAD_TOO_LATE_TEXT,
  additionalDocumentsRoom,
  fitToLimits,
} from '@/app/features/new_auto_loan/domain/entities/uploadLimits';
import type { NewAutoLoanUseCase } from '@/app/features/new_auto_loan/domain/use_cases/NewAutoLoanUseCase';

import { DecodingWait } from './DecodingWait';
import type { NewAutoLoanCubitOptions, PickFilesContext } from './newAutoLoanCubitOptions';
import {
  ConnectionErrorState,
  DeleteFileFailedState,
  DeletedDocumentState,
  GotAutoLoan,
  MulkiyaDecodeFailedState,
  MulkiyaDecodedState,
  UploadFailedState,
  UploadLoadingState,
  UploadLostState,
} from './NewAutoLoanState';
import { PendingUploads } from './PendingUploads';
import type { StatePublisher } from './statePublisher';
import { StoredDocuments } from './StoredDocuments';
import { UploadQueue } from './UploadQueue';

/** What the files need of the state-holder that owns them. */
export interface ApplicationFilesHost extends StatePublisher {
  readonly useCase: NewAutoLoanUseCase;
  readonly connection: BehaviorSubject<ConnectionType>;
  readonly isClosed: () => boolean;
  /** The record as read, without placeholders or deleted files. */
  readonly stored: () => AutoLoanModel | null;
  /** The record shown is worked out again (and published as `GotAutoLoan` when `publish`). */
  readonly refresh: (publish: boolean) => void;
  readonly mayChange: (id: string, what: string) => boolean;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly locale: () => TranslationContext;
}

const log = new Logger('NewAutoLoanCubit');

/** Why picked files were not attached, in the user's words and digits. */
function limitText(context: TranslationContext, problem: 'full' | 'tooLarge'): string {
  const number = (n: number) => formatWholeNumber(n, context.languageCode);
  if (problem === 'full') {
    const text = trs(context, ADDITIONAL_FULL_TEXT.key) ?? ADDITIONAL_FULL_TEXT.fallback;
    return text.replace('{count}', number(MAX_ADDITIONAL_DOCUMENTS));
  }
  const text = trs(context, FILES_TOO_LARGE_TEXT.key) ?? FILES_TOO_LARGE_TEXT.fallback;
  return text.replace('{size}', number(MAX_APPLICATION_UPLOAD_BYTES / (1024 * 1024)));
}

/**
 * The files of the followed application: picking and uploading them (the upload queue), the
 * registration card's decoding once its back is recorded, deleting them (hidden at once, until
 * the back end clears their records), and showing or handing on stored ones.
 */
export class ApplicationFiles {
  readonly queue: UploadQueue;
  readonly documents: StoredDocuments;
  private readonly decoding = new DecodingWait((id) => void this.decode(id));
  private readonly deleting = new Set<string>();
  /** Deleted files whose records the back end has not cleared yet. */
  private readonly deleted = new Set<string>();

  constructor(
    private readonly host: ApplicationFilesHost,
    options: NewAutoLoanCubitOptions,
  ) {
    this.documents = new StoredDocuments(host.useCase, options.storedImages, options.fileSharing);
    this.queue = new UploadQueue({
      upload: (id, key, file) => host.useCase.uploadFile(id, key, file),
      connection: host.connection,
      isClosed: host.isClosed,
      discardLocalFile: options.discardLocalFile ?? (async () => undefined),
      pendingUploads: options.pendingUploads ?? new PendingUploads(() => backend().keyValueStore),
      localFileExists: options.localFileExists ?? (async () => false),
      events: {
        onProgress: (key, path) => host.emit(new UploadLoadingState(key, path, host.shown().application)),
        onUploaded: (id, key, file) => {
          if (key === 'MULKIYA_BACK') this.decoding.expect(id, localFileName(file), host.stored());
          // The back end keeps a file that comes after the submission apart from what the bank got.
          const stored = host.stored();
          if (!POST_SUBMISSION_UPLOAD_KEYS.includes(key) && stored && stored.status !== 'DRAFT')
            this.publishError(host.say(UPLOAD_TOO_LATE_TEXT.key, UPLOAD_TOO_LATE_TEXT.fallback));
        },
        onFailed: (key, path) => {
          host.refresh(false);
          const { application, banks } = host.shown();
          const message = host.say('upload_failed', 'Upload failed');
          host.emit(new UploadFailedState(message, key, path, application, banks));
        },
        onPlaceholdersChanged: () => host.refresh(true),
        onLost: (keys) => this.reportLost(keys),
      },
    });
  }

  /** The record without files just deleted, with the placeholders of running uploads. */
  shownOf(record: AutoLoanModel): AutoLoanModel {
    return this.queue.withPlaceholders(this.withoutDeleted(record));
  }

  withoutDeleted(record: AutoLoanModel): AutoLoanModel {
    return withoutFiles(record, this.deleted);
  }

  /** A record of the followed application arrived: files it no longer names are done with. */
  recordArrived(record: AutoLoanModel): void {
    for (const path of this.deleted) if (!namesAnyOf(record, new Set([path]))) this.deleted.delete(path);
    this.queue.recordArrived();
  }

  /** The registration card's back is decoded once a record names the file uploaded for it. */
  decodeIfRecorded(record: AutoLoanModel): void {
    this.decoding.recordArrived(record);
  }

  /** Another application is followed, or none is shown. */
  forget({ isAnotherApplication }: { isAnotherApplication: boolean }): void {
    this.queue.clearPlaceholders();
    if (!isAnotherApplication) return;
    this.deleted.clear();
    this.decoding.stop();
  }

  stop(): void {
    this.decoding.stop();
  }

  async pick(
    context: PickFilesContext,
    id: string,
    key: DocumentTypeKey,
    allowMultiple: boolean,
  ): Promise<void> {
    const { host } = this;
    // The new registration card comes after submission, when nothing else may change.
    if (!POST_SUBMISSION_UPLOAD_KEYS.includes(key) && !host.mayChange(id, `a ${key} document`)) return;
    const isAdditional = isListedDocument(key);
    // A full list is said before the capture opens.
    if (isAdditional && additionalDocumentsRoom(host.stored(), this.queue.placeholderCount) === 0) {
      this.publishError(limitText(context, 'full'));
      return;
    }
    const files = await context.openCapture({ allowMultiple, quality: 100 });
    if (!files || files.length === 0) {
      log.severe('No files selected');
      const { application, banks } = host.shown();
      if (application) host.emit(new GotAutoLoan(application, banks));
      return;
    }
    const tooLarge = files.filter((file) => file.size !== undefined && file.size > MAX_FILE_BYTES);
    for (const file of tooLarge) {
      const message =
        trs(context, 'file_too_large') ?? 'This file is too large to attach. Files may be at most 20 MB.';
      const { application, banks } = host.shown();
      host.emit(new ConnectionErrorState(`${message} (${megabytes(file.size ?? 0)} MB)`, application, banks));
      void this.queue.discard(file);
    }
    const accepted = files.filter((file) => !tooLarge.includes(file));
    const fitted = fitToLimits(host.stored(), this.queue.placeholderCount, isAdditional, accepted);
    for (const file of fitted.left) void this.queue.discard(file);
    if (fitted.problem) this.publishError(limitText(context, fitted.problem));
    if (fitted.taken.length > 0) this.queue.start(id, key, fitted.taken);
  }

  async decode(id: string): Promise<void> {
    const { host } = this;
    host.showLoading();
    const result = await host.useCase.getMulkiaDecodeData(id);
    const { application, banks } = host.shown();
    if (result.isSuccess) {
      log.info('Decoded successfully');
      host.emit(new MulkiyaDecodedState(result.value, application, banks));
    } else {
      log.severe(`The registration card was not decoded: ${result.failure.message}`);
      const message = host.say(
        'mulkiya_decode_failed',
        'The registration card could not be read. Please type the vehicle details.',
      );
      host.emit(new MulkiyaDecodeFailedState(message, application, banks));
    }
    host.hideLoading();
  }

  /** Deletes a stored file; every slot drops it at once, and the back end then clears its record. */
  async delete(path: string): Promise<void> {
    const { host } = this;
    const [, id = '', key = ''] = path.split('/');
    const isPostSubmission = (POST_SUBMISSION_UPLOAD_KEYS as readonly string[]).includes(key);
    if (this.deleting.has(path) || (!isPostSubmission && !host.mayChange(id, path))) return;
    this.deleting.add(path);
    try {
      const result = await host.useCase.deleteFile(path);
      if (result.isSuccess) this.deleted.add(path);
      host.refresh(false);
      const { application, banks } = host.shown();
      if (result.isSuccess) {
        host.emit(new DeletedDocumentState(key, application, banks));
      } else {
        log.severe(`The file ${path} was not deleted: ${result.failure.message}`);
        const message = host.say('delete_file_failed', 'The file could not be deleted. Please try again.');
        host.emit(new DeleteFileFailedState(message, key, application, banks));
      }
    } finally {
      this.deleting.delete(path);
    }
  }

  private reportLost(keys: readonly DocumentTypeKey[]): void {
    const locale = this.host.locale();
    const documents = documentNames(keys, (key) => trs(locale, key), locale.languageCode);
    const message = this.host
      .say(
        'upload_lost',
        'Not uploaded — the app was closed before it was sent: {documents}. Please pick it again.',
      )
      .replace('{documents}', documents);
    const { application, banks } = this.host.shown();
    this.host.emit(new UploadLostState(message, keys, application, banks));
  }

  private publishError(message: string): void {
    const { application, banks } = this.host.shown();
    this.host.emit(new ConnectionErrorState(message, application, banks));
  }
}
