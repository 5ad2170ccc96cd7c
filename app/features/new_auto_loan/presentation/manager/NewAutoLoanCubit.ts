/**
 * The one app-wide state-holder of the finance application being worked on.
 *
 * For the screens:
 * - `state`/`stream`: the `NewAutoLoanState` classes of NewAutoLoanState.ts. Failures arrive as
 *   `ConnectionErrorState` (message for a snack bar); its subclasses say more: `UploadFailedState`
 *   (placeholder dropped; `retryUpload(localPath)` or `discardFailedUpload(localPath)`),
 *   `DeleteFileFailedState` (the tile keeps its file), `SignInRequiredState` (lead back to sign-in),
 *   `ApplicationGoneState` (deleted elsewhere: leave the workflow).
 * - `saveState`: 'saved', 'saving' or 'waitingForConnection', for the "Saved" / "Saving…" /
 *   "Waiting for a connection" line; a field write shows locally at once whatever it says.
 * - `uploads`: the running and waiting uploads, with the fraction sent, for the tiles' progress.
 *   Unfinished uploads are also kept on the device: opening their application again resumes
 *   those whose file is still there and reports the others as `UploadLostState`; `lostUploads`
 *   holds their keys until each is picked again, for a "Pick it again" offer that stays.
 * - `pickFiles(context, …)`: the context opens the capture page (the capture feature's
 *   `useCaptureLauncher` gives one) and looks texts up.
 * Submit, delete and e-mail ignore presses while their call is under way.
 */
import { BehaviorSubject, type Subscription, filter, firstValueFrom } from 'rxjs';

import { type Result, errorText } from '@/app/core/error';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import type { TranslationContext } from '@/app/core/managers/translations';
import type { UserModel } from '@/app/core/models/UserModel';
import { backend } from '@/app/core/services/sl';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { Logger } from '@/app/core/utils/logging';
import { StorageError, StoreError, FunctionsError } from '@/platform';
import type { FileSharing, ShareOutcome, StoredImages, UploadProgress } from '@/platform';

import {
  type AutoLoanModel,
  type AutoLoanNote,
  type BankModel,
  Visa,
} from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { namesAnyOf, withoutFiles } from '@/app/features/new_auto_loan/domain/entities/deletedFiles';
import {
  type DocumentTypeKey,
  POST_SUBMISSION_UPLOAD_KEYS,
} from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import { DOCUMENT_TYPE_NAMES } from '@/app/features/new_auto_loan/domain/entities/documentTypeNames';
import type { FollowedAutoLoan } from '@/app/features/new_auto_loan/domain/entities/FollowedAutoLoan';
import {
  type LocalFile,
  MAX_FILE_BYTES,
  localFileName,
} from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import type { NewAutoLoanUseCase } from '@/app/features/new_auto_loan/domain/use_cases/NewAutoLoanUseCase';
import {
  type ApplicationSection,
  SECTION_CHECKS,
  SECTION_MESSAGES,
  SECTION_ORDER,
  hasUserContent,
} from '@/app/features/new_auto_loan/domain/entities/applicationChecks';
import {
  ApplicationDeletedState,
  ApplicationGoneState,
  ConnectionErrorState,
  DeleteFileFailedState,
  DeletedDocumentState,
  EmailSentState,
  GotAutoLoan,
  GotAutoLoanNotes,
  GotBanks,
  LoadingState,
  MulkiyaDecodeFailedState,
  MulkiyaDecodedState,
  NewAutoLoanInitial,
  type NewAutoLoanState,
  SignInRequiredState,
  SubmitApplicationLoadingState,
  SubmittedApplication,
  UploadFailedState,
  UploadLoadingState,
  UploadLostState,
} from './NewAutoLoanState';
import { type PendingUpload, PendingUploads } from './PendingUploads';

export type SaveState = 'saved' | 'saving' | 'waitingForConnection';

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

export interface UploadEntry {
  readonly key: DocumentTypeKey;
  readonly localPath: string;
  /** Where an image view reads the local file (a blob: address on the web). */
  readonly uri: string;
  /** 0 to 1. */
  readonly fraction: number;
  /** Waiting uploads start when the connection returns. */
  readonly status: 'waiting' | 'running';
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

/** What became of a document the user asked to download; 'unavailable': nothing came back. */
export type DocumentShareOutcome = ShareOutcome | 'unavailable';

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

const mimeTypeOf = (fileName: string): string =>
  MIME_BY_EXTENSION[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()] ??
  'application/octet-stream';

type Operation = 'submit' | 'delete' | 'email';

const log = new Logger('NewAutoLoanCubit');
const MAX_RETRY_DELAY_MS = 30_000;
const DECODE_RECORD_WAIT_MS = 15_000;

const isCloudError = (error: unknown): error is Error =>
  error instanceof StoreError || error instanceof StorageError || error instanceof FunctionsError;

const percent = (p: UploadProgress): number =>
  p.totalBytes > 0 ? (p.bytesTransferred / p.totalBytes) * 100 : 0;

const megabytes = (bytes: number): string => (bytes / (1024 * 1024)).toFixed(1);

const ADDITIONAL_KEYS: readonly DocumentTypeKey[] = ['ADDITIONAL', 'ADDITIONAL_CUSTOMER'];

interface Placeholder {
  readonly key: DocumentTypeKey;
  readonly localPath: string;
  /** Uploaded: dropped with the next record, which holds the real file record. */
  isDone: boolean;
}

/** A stream followed again after a failure, a little later each time. */
class Follower {
  private subscription: Subscription | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delay: number;

  constructor(private readonly firstDelayMs: number) {
    this.delay = firstDelayMs;
  }

  follow<T>(
    open: () => import('rxjs').Observable<T>,
    onValue: (value: T) => void,
    onError: (error: unknown) => void,
  ): void {
    this.stop();
    const start = (): void => {
      this.subscription = open().subscribe({
        next: (value) => {
          this.delay = this.firstDelayMs;
          onValue(value);
        },
        error: (error: unknown) => {
          onError(error);
          this.timer = setTimeout(start, this.delay);
          this.delay = Math.min(this.delay * 2, MAX_RETRY_DELAY_MS);
        },
      });
    };
    start();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.delay = this.firstDelayMs;
  }
}

export class NewAutoLoanCubit extends BaseCubit<NewAutoLoanState> {
  /** The last record read, with the placeholders of running uploads. */
  application: AutoLoanModel | null = null;
  notes: AutoLoanNote[] | null = null;
  readonly currentApplicationId = new BehaviorSubject<string | null>(null);
  tempSaveData: Record<string, unknown> = {};
  readonly tempSaveDataNotifier = new BehaviorSubject<Record<string, unknown>>({});
  banks: BankModel[] = [];
  /**
   * Whether the current application may be changed: set whenever one is made current (false
   * until its record is read) and from each record, a draft being editable.
   */
  editable = false;
  isLoaded = false;

  readonly saveState = new BehaviorSubject<SaveState>('saved');
  readonly uploads = new BehaviorSubject<readonly UploadEntry[]>([]);
  /** Document keys of the current application whose upload was lost with a closed app. */
  readonly lostUploads = new BehaviorSubject<readonly DocumentTypeKey[]>([]);

  private readonly useCase: NewAutoLoanUseCase;
  private readonly readStoredUser: () => Promise<UserModel | null>;
  private readonly locale: () => TranslationContext;
  private readonly discardLocalFile: (file: LocalFile) => Promise<void>;
  private readonly storedImages: StoredImages | undefined;
  private readonly fileSharing: FileSharing | undefined;
  private readonly documentFollower: Follower;
  private readonly notesFollower: Follower;
  private followGeneration = 0;
  private notesGeneration = 0;
  /** The application the document follower reads, and the one the notes follower reads. */
  private followedId: string | null = null;
  private notesId: string | null = null;
  /** False when the current application was opened only to be looked at. */
  private mayEditCurrent = true;
  /** The record as read, without placeholders. */
  private stored: AutoLoanModel | null = null;
  private lastSnapshot: Pick<FollowedAutoLoan, 'hasPendingWrites' | 'fromCache'> = {
    hasPendingWrites: false,
    fromCache: false,
  };
  private deletedByUs: string | null = null;
  private readonly pendingSaves = new Set<Promise<unknown>>();
  private placeholders: Placeholder[] = [];
  private readonly failedUploads = new Map<string, { id: string; key: DocumentTypeKey; file: LocalFile }>();
  private readonly busy = new Set<Operation>();
  private readonly deletingFiles = new Set<string>();
  /** Deleted files whose records the back end has not cleared yet. */
  private readonly deletedPaths = new Set<string>();
  private readonly cubitSubscriptions: Subscription[] = [];
  private awaitedDecode: { id: string; fileName: string; timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly pendingUploads: PendingUploads;
  private readonly localFileExists: (file: LocalFile) => Promise<boolean>;
  /** Kept uploads already resumed or reported in this run of the app. */
  private readonly restoredPaths = new Set<string>();
  private lostUploadsOf: string | null = null;

  constructor(options: NewAutoLoanCubitOptions) {
    super(new NewAutoLoanInitial());
    this.useCase = options.useCase;
    this.readStoredUser = options.readStoredUser ?? (() => SharedPreference.getLoginModel());
    this.locale = options.locale ?? (() => ({ languageCode: 'en' }));
    this.discardLocalFile = options.discardLocalFile ?? (async () => undefined);
    this.storedImages = options.storedImages;
    this.fileSharing = options.fileSharing;
    this.documentFollower = new Follower(options.retryDelayMs ?? 1000);
    this.notesFollower = new Follower(options.retryDelayMs ?? 1000);
    this.pendingUploads = options.pendingUploads ?? new PendingUploads(() => backend().keyValueStore);
    this.localFileExists = options.localFileExists ?? (async () => false);
    this.cubitSubscriptions.push(this.connectionType.subscribe(() => this.updateSaveState()));
  }

  // Following the application and its notes

  /**
   * The application becomes current and is followed. It may be changed once its record says it
   * is a draft, unless `editable` is false (opened only to be looked at).
   */
  async makeCurrent(id: string, editable = true): Promise<void> {
    this.mayEditCurrent = editable;
    this.editable = editable && this.followedId === id && this.stored?.status === 'DRAFT';
    this.currentApplicationId.next(id);
    await this.getAutoLoanData(id);
  }

  /** The record shown for `id`: none while another application's is held. */
  recordOf(id: string): AutoLoanModel | null {
    return this.followedId === id ? this.application : null;
  }

  /** The bank notes shown for `id`: none while another application's are held. */
  notesOf(id: string): AutoLoanNote[] | null {
    return this.notesId === id ? this.notes : null;
  }

  async getAutoLoanData(id: string): Promise<void> {
    const generation = ++this.followGeneration;
    if (this.followedId !== id) this.forgetApplication(id);
    this.emit(new LoadingState());
    if (!(await this.requireStoredUser())) return;
    // A later call made another application current while the user was read.
    if (generation !== this.followGeneration) return;
    this.documentFollower.follow(
      () => this.useCase.followAutoLoan(id),
      (followed) => this.onFollowed(id, followed),
      (error) => this.onStreamError(error),
    );
    if (this.lostUploadsOf !== id) {
      this.lostUploadsOf = id;
      if (this.lostUploads.value.length > 0) this.lostUploads.next([]);
    }
    void this.restorePendingUploads(id, generation);
  }

  async getAutoLoanNotes(id: string): Promise<void> {
    const generation = ++this.notesGeneration;
    if (this.notesId !== id) {
      // Another customer's correspondence is never shown under this one.
      this.notesFollower.stop();
      this.notes = null;
      this.notesId = id;
    }
    this.emit(new LoadingState());
    if (!(await this.requireStoredUser())) return;
    if (generation !== this.notesGeneration) return;
    this.notesFollower.follow(
      () => this.useCase.getAutoLoanNotes(id),
      (notes) => {
        this.notes = notes;
        this.emit(new GotAutoLoanNotes());
      },
      (error) => this.onStreamError(error),
    );
  }

  async getBanks(): Promise<void> {
    this.emit(new LoadingState());
    const result = await this.useCase.getBanks();
    if (result.isSuccess) {
      this.banks = result.value;
      this.emit(new GotBanks(this.application, this.banks));
    } else {
      // The reader's text names the configuration value: the log gets it, the user a sentence.
      log.severe(`The banks could not be read: ${result.failure.message}`);
      const message = this.trs(this.locale(), 'banks_load_failed') ?? 'The banks could not be loaded.';
      this.emit(this.connectionError(message));
    }
  }

  /** Gives an application without a user the signed-in user; a failed read is logged only. */
  async checkUserIdAvailability(id: string): Promise<void> {
    const result = await this.useCase.readAutoLoan(id);
    if (!result.isSuccess) {
      log.severe(`The application could not be read: ${result.failure.message}`);
      return;
    }
    if (result.value.userId !== '') return;
    const user = await this.readStoredUser();
    // The application's owner, not the user's edit: written whether or not it may be changed.
    if (user) void this.write(() => this.useCase.saveMainScreenData(id, 'userId', user.zelvioId ?? ''));
  }

  // Writing

  /** Writes one value; true when it was written (a field keeps its text as edited otherwise). */
  async saveMainScreenData(id: string, path: string, value: unknown): Promise<boolean> {
    if (!this.mayChange(id, path)) return false;
    return this.write(() => this.useCase.saveMainScreenData(id, path, value));
  }

  /** Values that must change together (a lookup result and the code or fields it replaces). */
  async saveMainScreenFields(id: string, fields: Readonly<Record<string, unknown>>): Promise<boolean> {
    if (!this.mayChange(id, Object.keys(fields).join(', '))) return false;
    return this.write(() => this.useCase.saveMainScreenFields(id, fields));
  }

  private async write(save: () => Promise<Result<void>>): Promise<boolean> {
    const loading = new LoadingState();
    this.emit(loading);
    const saving = save();
    this.trackSave(saving);
    const result = await saving;
    if (!result.isSuccess) {
      this.emit(this.connectionError(result.failure.message));
      return false;
    }
    // A write that changed nothing brings no new record; do not leave the screen loading.
    setTimeout(() => {
      if (this.state === loading && this.application)
        this.emit(new GotAutoLoan(this.application, this.banks));
    }, 0);
    return true;
  }

  addToTempSaveData(path: string, value: unknown): void {
    this.tempSaveDataNotifier.next({});
    this.tempSaveData[path] = value;
    this.tempSaveDataNotifier.next(this.tempSaveData);
  }

  selectBank(bank: BankModel, id: string): void {
    if (!bank.id) {
      log.severe('A bank without an id cannot be chosen');
      return;
    }
    void this.saveMainScreenData(id, 'bankId', bank.id);
  }

  // Validation

  validateApplication(context: TranslationContext): boolean {
    return SECTION_ORDER.every((section) => this.validateSection(context, section));
  }
  validateCustomer(context: TranslationContext): boolean {
    return this.validateSection(context, 'customer');
  }
  validateVehicle(context: TranslationContext): boolean {
    return this.validateSection(context, 'vehicle');
  }
  validateBank(context: TranslationContext): boolean {
    return this.validateSection(context, 'bank');
  }
  validateLoan(context: TranslationContext): boolean {
    return this.validateSection(context, 'loan');
  }

  /**
   * Whether leaving may delete the draft: nothing typed, no file record, no note, and no upload
   * or write under way (its record has not come back yet). A submitted application is never empty.
   */
  applicationIsAllEmpty(): boolean {
    if (this.uploads.value.length > 0 || this.placeholders.length > 0) return false;
    if (this.pendingSaves.size > 0 || this.lastSnapshot.hasPendingWrites) return false;
    const application = this.stored;
    if (!application) return true;
    if (application.status !== 'DRAFT') return false;
    return !hasUserContent(application);
  }

  // Files

  async pickFiles(
    context: PickFilesContext,
    id: string,
    key: DocumentTypeKey,
    { allowMultiple = true }: { allowMultiple?: boolean } = {},
  ): Promise<void> {
    // The new registration card comes after submission, when nothing else may change.
    if (!POST_SUBMISSION_UPLOAD_KEYS.includes(key) && !this.mayChange(id, `a ${key} document`)) return;
    const files = await context.openCapture({ allowMultiple, quality: 100 });
    if (!files || files.length === 0) {
      log.severe('No files selected');
      if (this.application) this.emit(new GotAutoLoan(this.application, this.banks));
      return;
    }
    const accepted: LocalFile[] = [];
    for (const file of files) {
      if (file.size !== undefined && file.size > MAX_FILE_BYTES) {
        const message =
          this.trs(context, 'file_too_large') ??
          'This file is too large to attach. Files may be at most 20 MB.';
        this.emit(this.connectionError(`${message} (${megabytes(file.size)} MB)`));
        void this.discard(file);
      } else {
        accepted.push(file);
      }
    }
    if (accepted.length === 0) return;
    if (this.lostUploads.value.includes(key))
      this.lostUploads.next(this.lostUploads.value.filter((lost) => lost !== key));
    if (ADDITIONAL_KEYS.includes(key)) {
      this.placeholders.push(...accepted.map((file) => ({ key, localPath: file.path, isDone: false })));
      this.republish();
    }
    for (const file of accepted) void this.upload(id, key, file);
  }

  /** Tries a failed upload again. */
  retryUpload(localPath: string): void {
    const failed = this.failedUploads.get(localPath);
    if (!failed) return;
    this.failedUploads.delete(localPath);
    if (ADDITIONAL_KEYS.includes(failed.key)) {
      this.placeholders.push({ key: failed.key, localPath, isDone: false });
      this.republish();
    }
    void this.upload(failed.id, failed.key, failed.file);
  }

  /** Gives a failed upload up: its local file is removed. */
  discardFailedUpload(localPath: string): void {
    const failed = this.failedUploads.get(localPath);
    if (!failed) return;
    this.failedUploads.delete(localPath);
    this.keepPending(() => this.pendingUploads.remove(localPath));
    void this.discard(failed.file);
  }

  async decodeMulkya(id: string): Promise<void> {
    this.showLoading();
    const result = await this.useCase.getMulkiaDecodeData(id);
    if (result.isSuccess) {
      log.info('Decoded successfully');
      this.emit(new MulkiyaDecodedState(result.value, this.application, this.banks));
    } else {
      log.severe(`The registration card was not decoded: ${result.failure.message}`);
      const message =
        this.trs(this.locale(), 'mulkiya_decode_failed') ??
        'The registration card could not be read. Please type the vehicle details.';
      this.emit(new MulkiyaDecodeFailedState(message, this.application, this.banks));
    }
    this.hideLoading();
  }

  /** Deletes a stored file; the back end then clears its record. */
  async deleteFile(path: string): Promise<void> {
    const key = path.split('/')[2] ?? '';
    const isPostSubmission = (POST_SUBMISSION_UPLOAD_KEYS as readonly string[]).includes(key);
    if (
      this.deletingFiles.has(path) ||
      (!isPostSubmission && !this.mayChange(path.split('/')[1] ?? '', path))
    )
      return;
    this.deletingFiles.add(path);
    try {
      const result = await this.useCase.deleteFile(path);
      if (result.isSuccess) {
        // Every slot drops the file now, whatever its key; the back end clears the record later.
        this.deletedPaths.add(path);
        if (this.stored) this.application = this.shown(this.stored);
        this.emit(new DeletedDocumentState(key, this.application, this.banks));
      } else {
        log.severe(`The file ${path} was not deleted: ${result.failure.message}`);
        const message =
          this.trs(this.locale(), 'delete_file_failed') ?? 'The file could not be deleted. Please try again.';
        this.emit(new DeleteFileFailedState(message, key, this.application, this.banks));
      }
    } finally {
      this.deletingFiles.delete(path);
    }
  }

  getPhotoUrl(path: string): string {
    return this.useCase.getPhotoUrl(path);
  }

  async getPhotoData(path: string): Promise<Uint8Array | null> {
    const result = await this.useCase.getPhotoData(path);
    return result.isSuccess ? result.value : null;
  }

  /** An address the image view can load for a stored file; fails when there is nothing to show. */
  async photoDisplayUrl(path: string): Promise<string> {
    if (!this.storedImages) throw new Error('No image loader was given');
    return this.storedImages.displayUrl(this.getPhotoUrl(path));
  }

  /**
   * Downloads a stored file (at most 20 MiB, as `getPhotoData`) and hands it to the share sheet,
   * or to the browser's downloads where there is none; never to the photo gallery.
   */
  async shareDocument(path: string, title?: string): Promise<DocumentShareOutcome> {
    const bytes = await this.getPhotoData(path);
    if (!bytes || !this.fileSharing) return 'unavailable';
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    try {
      return await this.fileSharing.share({ bytes, fileName, mimeType: mimeTypeOf(fileName), title });
    } catch (error) {
      log.severe(`The document was not shared: ${errorText(error)}`);
      return 'unavailable';
    }
  }

  // Submitting, deleting, e-mailing

  async submitApplication(id: string): Promise<void> {
    await this.once('submit', async () => {
      if (this.isOffline()) {
        const message =
          this.trs(this.locale(), 'submit_needs_connection') ??
          'Submitting needs a connection. Please try again when you are back online.';
        this.emit(this.connectionError(message));
        return;
      }
      this.emit(new SubmitApplicationLoadingState(this.application, this.banks));
      // The back end checks what the server holds: let the writes in flight land first.
      await Promise.allSettled([...this.pendingSaves]);
      const result = await this.useCase.submitApplication(id);
      if (result.isSuccess) this.emit(new SubmittedApplication(this.application, this.banks));
      else this.emit(this.connectionError(result.failure.message));
      this.hideLoading();
    });
  }

  async deleteApplication(id: string, deletionSource: string): Promise<void> {
    if (!this.isLoaded) return;
    await this.once('delete', async () => {
      this.deletedByUs = id;
      const result = await this.useCase.deleteApplication(id, deletionSource);
      if (result.isSuccess) {
        this.emit(new ApplicationDeletedState(this.application, this.banks));
      } else {
        this.deletedByUs = null;
        this.emit(this.connectionError(result.failure.message));
      }
    });
  }

  async emailMeForms(id: string, forms: readonly string[]): Promise<void> {
    if (forms.length === 0) {
      this.emit(
        this.connectionError(this.trs(this.locale(), 'email_no_forms') ?? 'Choose a form to e-mail.'),
      );
      return;
    }
    await this.once('email', async () => {
      const result = await this.useCase.emailMeForms(id, forms);
      if (result.isSuccess) this.emit(new EmailSentState(this.application, this.banks));
      else this.emit(this.connectionError(result.failure.message));
    });
  }

  clearState(): void {
    this.application = null;
    this.stored = null;
    this.placeholders = [];
    this.tempSaveData = {};
    this.tempSaveDataNotifier.next({});
    this.emit(new NewAutoLoanInitial());
  }

  override async close(): Promise<void> {
    if (this.awaitedDecode) clearTimeout(this.awaitedDecode.timer);
    this.awaitedDecode = null;
    this.documentFollower.stop();
    this.notesFollower.stop();
    this.cubitSubscriptions.forEach((s) => s.unsubscribe());
    await super.close();
  }

  // Inner workings

  private validateSection(context: TranslationContext, section: ApplicationSection): boolean {
    if (this.stored && SECTION_CHECKS[section](withoutFiles(this.stored, this.deletedPaths))) return true;
    const { key, fallback } = SECTION_MESSAGES[section];
    this.emit(this.connectionError(this.trs(context, key) ?? fallback));
    return false;
  }

  /** Another application is followed from now on: nothing of the previous one stays shown or writable. */
  private forgetApplication(id: string): void {
    this.documentFollower.stop();
    this.followedId = id;
    this.stored = null;
    this.application = null;
    this.placeholders = [];
    this.deletedPaths.clear();
    this.lastSnapshot = { hasPendingWrites: false, fromCache: false };
    this.editable = false;
    if (this.awaitedDecode) clearTimeout(this.awaitedDecode.timer);
    this.awaitedDecode = null;
    this.updateSaveState();
  }

  private async requireStoredUser(): Promise<boolean> {
    if (await this.readStoredUser()) return true;
    const message =
      this.trs(this.locale(), 'session_expired') ?? 'Your session has ended. Please sign in again.';
    this.emit(new SignInRequiredState(message, this.application, this.banks));
    return false;
  }

  private onFollowed(id: string, followed: FollowedAutoLoan): void {
    this.lastSnapshot = followed;
    this.updateSaveState();
    if (!followed.exists && !followed.fromCache) {
      this.documentFollower.stop();
      // Our own deletion is reported by `deleteApplication`.
      if (this.deletedByUs === id) return;
      const message = this.trs(this.locale(), 'application_gone') ?? 'This application no longer exists.';
      this.emit(new ApplicationGoneState(message, this.application, this.banks));
      return;
    }
    this.stored = followed.application;
    for (const path of this.deletedPaths) {
      if (!namesAnyOf(followed.application, new Set([path]))) this.deletedPaths.delete(path);
    }
    this.placeholders = this.placeholders.filter((p) => !p.isDone);
    this.isLoaded = true;
    this.editable = this.mayEditCurrent && followed.application.status === 'DRAFT';
    this.republish();
    this.decodeIfRecorded();
  }

  private onStreamError(error: unknown): void {
    log.severe(`The live application stopped: ${errorText(error)}`);
    const message = isCloudError(error)
      ? error.message
      : (this.trs(this.locale(), 'application_unreadable') ??
        'This application could not be read. Trying again…');
    this.emit(this.connectionError(message));
  }

  /** The stored record with the placeholders of running uploads, published as `GotAutoLoan`. */
  private republish(): void {
    if (!this.stored) return;
    this.application = this.shown(this.stored);
    this.emit(new GotAutoLoan(this.application, this.banks));
  }

  /** What the screens see: the record without files just deleted, with running uploads' placeholders. */
  private shown(record: AutoLoanModel): AutoLoanModel {
    return this.withPlaceholders(withoutFiles(record, this.deletedPaths));
  }

  /** Nothing is written to an application that may not be changed, nor to one not followed. */
  private mayChange(id: string, what: string): boolean {
    if (this.followedId !== null && id !== this.followedId) {
      log.severe(`Not written, ${id} is not the application shown: ${what}`);
      return false;
    }
    if (this.editable) return true;
    log.severe(`Not written, the application may not be changed: ${what}`);
    return false;
  }

  private withPlaceholders(record: AutoLoanModel): AutoLoanModel {
    const of = (key: DocumentTypeKey) =>
      this.placeholders.filter((p) => p.key === key).map((p) => Visa.placeholder(p.localPath));
    const top = of('ADDITIONAL');
    const customer = of('ADDITIONAL_CUSTOMER');
    if (top.length === 0 && customer.length === 0) return record;
    return record.copyWith({
      additionalDocuments: [...record.additionalDocuments, ...top],
      customer: record.customer.copyWith({
        additionalDocuments: [...record.customer.additionalDocuments, ...customer],
      }),
    });
  }

  /**
   * Uploads kept from an earlier run of the app: those whose file is still there start again, the
   * others are reported once, so the user can pick them again.
   */
  private async restorePendingUploads(id: string, generation: number): Promise<void> {
    let kept: readonly PendingUpload[];
    try {
      kept = await this.pendingUploads.of(id);
    } catch (error) {
      log.severe(`The kept uploads could not be read: ${errorText(error)}`);
      return;
    }
    const running = new Set([...this.uploads.value.map((u) => u.localPath), ...this.failedUploads.keys()]);
    const fresh = kept.filter((u) => !running.has(u.file.path) && !this.restoredPaths.has(u.file.path));
    fresh.forEach((u) => this.restoredPaths.add(u.file.path));
    const found = await Promise.all(fresh.map((u) => this.localFileExists(u.file).catch(() => false)));
    if (generation !== this.followGeneration || this.isClosed) {
      // Another application became current meanwhile: these wait for their own to open again.
      fresh.forEach((u) => this.restoredPaths.delete(u.file.path));
      return;
    }
    const resumed = fresh.filter((_, i) => found[i]);
    const lost = fresh.filter((_, i) => !found[i]);
    for (const { key, file } of resumed) {
      log.info(`Resuming the upload of ${file.path}`);
      if (ADDITIONAL_KEYS.includes(key)) this.placeholders.push({ key, localPath: file.path, isDone: false });
      void this.upload(id, key, file);
    }
    if (resumed.some((u) => ADDITIONAL_KEYS.includes(u.key))) this.republish();
    if (lost.length === 0) return;
    for (const { file } of lost) this.keepPending(() => this.pendingUploads.remove(file.path));
    const locale = this.locale();
    const keys = [...new Set(lost.map((u) => u.key))];
    this.lostUploads.next([...new Set([...this.lostUploads.value, ...keys])]);
    const documents = keys
      .map((key) => this.trs(locale, DOCUMENT_TYPE_NAMES[key][0]) ?? DOCUMENT_TYPE_NAMES[key][1])
      .join(locale.languageCode === 'ar' ? '، ' : ', ');
    const message = (
      this.trs(locale, 'upload_lost') ??
      'Not uploaded — the app was closed before it was sent: {documents}. Please pick it again.'
    ).replace('{documents}', documents);
    this.emit(new UploadLostState(message, keys, this.application, this.banks));
  }

  /** Changes the device's record of unfinished uploads; a failure there only loses that safety net. */
  private keepPending(change: () => Promise<void>): void {
    change().catch((error: unknown) =>
      log.severe(`The record of unfinished uploads was not updated: ${errorText(error)}`),
    );
  }

  private async upload(id: string, key: DocumentTypeKey, file: LocalFile): Promise<void> {
    this.setUpload({ key, localPath: file.path, uri: file.uri ?? file.path, fraction: 0, status: 'waiting' });
    this.keepPending(() => this.pendingUploads.add({ applicationId: id, key, file }));
    if (this.isOffline()) {
      await firstValueFrom(this.connectionType.pipe(filter((type) => type !== 'none'))).catch(
        () => undefined,
      );
      if (this.isClosed) return;
    }
    this.setUpload({ key, localPath: file.path, uri: file.uri ?? file.path, fraction: 0, status: 'running' });
    this.useCase.uploadFile(id, key, file).subscribe({
      next: (progress) => {
        if (progress.state === 'running') {
          log.info(`Upload is ${percent(progress)}% complete.`);
          this.setUpload({
            key,
            localPath: file.path,
            uri: file.uri ?? file.path,
            fraction: percent(progress) / 100,
            status: 'running',
          });
          this.emit(new UploadLoadingState(key, file.path, this.application));
          return;
        }
        log.info(`Upload was Succeeded for ${file.path}`);
        this.removeUpload(file.path);
        this.keepPending(() => this.pendingUploads.remove(file.path));
        for (const p of this.placeholders) if (p.localPath === file.path) p.isDone = true;
        void this.discard(file);
        if (key === 'MULKIYA_BACK') this.decodeOnceRecorded(id, localFileName(file));
      },
      error: (error: unknown) => {
        log.severe(`Upload was Failed: ${errorText(error)}`);
        this.removeUpload(file.path);
        this.placeholders = this.placeholders.filter((p) => p.localPath !== file.path);
        this.failedUploads.set(file.path, { id, key, file });
        if (this.stored) this.application = this.shown(this.stored);
        const message = this.trs(this.locale(), 'upload_failed') ?? 'Upload failed';
        this.emit(new UploadFailedState(message, key, file.path, this.application, this.banks));
      },
    });
  }

  /**
   * The decoder reads the card's back from its record, which the back end writes after the upload
   * ends: decode once the record names this file (or after a while, when it never shows up).
   */
  private decodeOnceRecorded(id: string, fileName: string): void {
    if (this.awaitedDecode) clearTimeout(this.awaitedDecode.timer);
    const timer = setTimeout(() => {
      this.awaitedDecode = null;
      void this.decodeMulkya(id);
    }, DECODE_RECORD_WAIT_MS);
    this.awaitedDecode = { id, fileName, timer };
    this.decodeIfRecorded();
  }

  private decodeIfRecorded(): void {
    const awaited = this.awaitedDecode;
    if (!awaited || this.stored?.vehicle.ownershipDocumentBack.fileName !== awaited.fileName) return;
    clearTimeout(awaited.timer);
    this.awaitedDecode = null;
    void this.decodeMulkya(awaited.id);
  }

  private setUpload(entry: UploadEntry): void {
    const others = this.uploads.value.filter((u) => u.localPath !== entry.localPath);
    this.uploads.next([...others, entry]);
  }

  private removeUpload(localPath: string): void {
    this.uploads.next(this.uploads.value.filter((u) => u.localPath !== localPath));
  }

  private async discard(file: LocalFile): Promise<void> {
    try {
      await this.discardLocalFile(file);
    } catch (error) {
      log.severe(`A local file was not removed: ${errorText(error)}`);
    }
  }

  private trackSave(saving: Promise<Result<void>>): void {
    this.pendingSaves.add(saving);
    this.updateSaveState();
    const settle = (): void => {
      this.pendingSaves.delete(saving);
      this.updateSaveState();
    };
    saving.then(settle, settle);
  }

  private updateSaveState(): void {
    if (this.saveState.closed) return;
    const isPending = this.pendingSaves.size > 0 || this.lastSnapshot.hasPendingWrites;
    const next: SaveState = !isPending
      ? 'saved'
      : this.isOffline() || this.lastSnapshot.fromCache
        ? 'waitingForConnection'
        : 'saving';
    if (next !== this.saveState.value) this.saveState.next(next);
  }

  private isOffline(): boolean {
    return this.connectionType.value === 'none';
  }

  private connectionError(message: string): ConnectionErrorState {
    return new ConnectionErrorState(message, this.application, this.banks);
  }

  private async once(operation: Operation, run: () => Promise<void>): Promise<void> {
    if (this.busy.has(operation)) return;
    this.busy.add(operation);
    try {
      await run();
    } finally {
      this.busy.delete(operation);
    }
  }
}
