/**
 * The one app-wide state-holder of the finance application being worked on. It publishes the
 * states of NewAutoLoanState.ts (failures as `ConnectionErrorState` and its subclasses) and hands
 * its concerns to collaborators: the upload queue (`uploads`, `lostUploads`, retries), the record
 * follower, the save tracker (`saveState`: "Saved" / "Saving…" / "Waiting for a connection"), the
 * decoding wait and the stored documents. Submit, delete and e-mail ignore presses while their call
 * is under way. `pickFiles(context, …)`: the context opens the capture page (the capture feature's
 * `useCaptureLauncher` gives one) and looks texts up.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';

import { type Result, errorText } from '@/app/core/error';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { RetryingFollower } from '@/app/core/managers/RetryingFollower';
import type { TranslationContext } from '@/app/core/managers/translations';
import type { UserModel } from '@/app/core/models/UserModel';
import { backend } from '@/app/core/services/sl';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { Logger } from '@/app/core/utils/logging';
import { FunctionsError, StorageError, StoreError } from '@/platform';
import type { FileSharing, StoredImages } from '@/platform';

import {
  type ApplicationSection,
  SECTION_CHECKS,
  SECTION_MESSAGES,
  SECTION_ORDER,
  hasUserContent,
} from '@/app/features/new_auto_loan/domain/entities/applicationChecks';
import type {
  AutoLoanModel,
  AutoLoanNote,
  BankModel,
} from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { namesAnyOf, withoutFiles } from '@/app/features/new_auto_loan/domain/entities/deletedFiles';
import { documentNames, megabytes } from '@/app/features/new_auto_loan/domain/entities/documentFiles';
import {
  type DocumentTypeKey,
  POST_SUBMISSION_UPLOAD_KEYS,
} from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { FollowedAutoLoan } from '@/app/features/new_auto_loan/domain/entities/FollowedAutoLoan';
import {
  type LocalFile,
  MAX_FILE_BYTES,
  localFileName,
} from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import type { NewAutoLoanUseCase } from '@/app/features/new_auto_loan/domain/use_cases/NewAutoLoanUseCase';
import { DecodingWait } from './DecodingWait';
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
import { PendingUploads } from './PendingUploads';
import type { SaveState } from './saveStateOf';
import { SaveTracker } from './SaveTracker';
import { type DocumentShareOutcome, StoredDocuments } from './StoredDocuments';
import { UploadQueue } from './UploadQueue';

export type { SaveState } from './saveStateOf';
export type { DocumentShareOutcome } from './StoredDocuments';
export type { UploadEntry } from './UploadQueue';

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

type Operation = 'submit' | 'delete' | 'email';

const log = new Logger('NewAutoLoanCubit');

const isCloudError = (error: unknown): error is Error =>
  error instanceof StoreError || error instanceof StorageError || error instanceof FunctionsError;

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
  readonly saveState: BehaviorSubject<SaveState>;
  readonly uploads: UploadQueue['uploads'];
  /** Keys of uploads lost with a closed app, until each is picked again ("Pick it again"). */
  readonly lostUploads: UploadQueue['lostUploads'];

  private readonly useCase: NewAutoLoanUseCase;
  private readonly readStoredUser: () => Promise<UserModel | null>;
  private readonly locale: () => TranslationContext;
  private readonly queue: UploadQueue;
  private readonly saves: SaveTracker;
  private readonly decoding = new DecodingWait((id) => void this.decodeMulkya(id));
  private readonly documents: StoredDocuments;
  private readonly documentFollower: RetryingFollower;
  private readonly notesFollower: RetryingFollower;
  private followGeneration = 0;
  private notesGeneration = 0;
  /** The application the document follower reads, and the one the notes follower reads. */
  private followedId: string | null = null;
  private notesId: string | null = null;
  /** False when the current application was opened only to be looked at. */
  private mayEditCurrent = true;
  /** The record as read, without placeholders. */
  private stored: AutoLoanModel | null = null;
  private deletedByUs: string | null = null;
  private readonly busy = new Set<Operation>();
  private readonly deletingFiles = new Set<string>();
  /** Deleted files whose records the back end has not cleared yet. */
  private readonly deletedPaths = new Set<string>();
  private readonly connectionSubscription: Subscription;

  constructor(options: NewAutoLoanCubitOptions) {
    super(new NewAutoLoanInitial());
    this.useCase = options.useCase;
    this.readStoredUser = options.readStoredUser ?? (() => SharedPreference.getLoginModel());
    this.locale = options.locale ?? (() => ({ languageCode: 'en' }));
    this.documents = new StoredDocuments(this.useCase, options.storedImages, options.fileSharing);
    this.documentFollower = new RetryingFollower(options.retryDelayMs ?? 1000);
    this.notesFollower = new RetryingFollower(options.retryDelayMs ?? 1000);
    this.saves = new SaveTracker(() => this.isOffline());
    this.saveState = this.saves.state;
    this.queue = new UploadQueue({
      upload: (id, key, file) => this.useCase.uploadFile(id, key, file),
      connection: this.connectionType,
      isClosed: () => this.isClosed,
      discardLocalFile: options.discardLocalFile ?? (async () => undefined),
      pendingUploads: options.pendingUploads ?? new PendingUploads(() => backend().keyValueStore),
      localFileExists: options.localFileExists ?? (async () => false),
      events: {
        onProgress: (key, path) => this.emit(new UploadLoadingState(key, path, this.application)),
        onUploaded: (id, key, file) => {
          if (key === 'MULKIYA_BACK') this.decoding.expect(id, localFileName(file), this.stored);
        },
        onFailed: (key, path) => {
          if (this.stored) this.application = this.shown(this.stored);
          const message = this.say('upload_failed', 'Upload failed');
          this.emit(new UploadFailedState(message, key, path, this.application, this.banks));
        },
        onPlaceholdersChanged: () => this.republish(),
        onLost: (keys) => this.reportLostUploads(keys),
      },
    });
    this.uploads = this.queue.uploads;
    this.lostUploads = this.queue.lostUploads;
    this.connectionSubscription = this.connectionType.subscribe(() => this.saves.update());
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
    this.queue.follow(id);
    void this.queue.restore(id, () => generation === this.followGeneration);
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
      this.emit(this.connectionError(this.say('banks_load_failed', 'The banks could not be loaded.')));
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

  addToTempSaveData(path: string, value: unknown): void {
    this.tempSaveDataNotifier.next({});
    this.tempSaveData[path] = value;
    this.tempSaveDataNotifier.next(this.tempSaveData);
  }

  selectBank(bank: BankModel, id: string): void {
    if (!bank.id) log.severe('A bank without an id cannot be chosen');
    else void this.saveMainScreenData(id, 'bankId', bank.id);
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
    if (this.queue.isBusy || this.saves.isPending) return false;
    if (!this.stored) return true;
    return this.stored.status === 'DRAFT' && !hasUserContent(this.stored);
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
    const tooLarge = files.filter((file) => file.size !== undefined && file.size > MAX_FILE_BYTES);
    for (const file of tooLarge) {
      const message =
        this.trs(context, 'file_too_large') ??
        'This file is too large to attach. Files may be at most 20 MB.';
      this.emit(this.connectionError(`${message} (${megabytes(file.size ?? 0)} MB)`));
      void this.queue.discard(file);
    }
    const accepted = files.filter((file) => !tooLarge.includes(file));
    if (accepted.length > 0) this.queue.start(id, key, accepted);
  }

  /** Tries a failed upload again. */
  retryUpload(localPath: string): void {
    this.queue.retry(localPath);
  }

  /** Gives a failed upload up: its local file is removed. */
  discardFailedUpload(localPath: string): void {
    this.queue.discardFailed(localPath);
  }

  async decodeMulkya(id: string): Promise<void> {
    this.showLoading();
    const result = await this.useCase.getMulkiaDecodeData(id);
    if (result.isSuccess) {
      log.info('Decoded successfully');
      this.emit(new MulkiyaDecodedState(result.value, this.application, this.banks));
    } else {
      log.severe(`The registration card was not decoded: ${result.failure.message}`);
      const message = this.say(
        'mulkiya_decode_failed',
        'The registration card could not be read. Please type the vehicle details.',
      );
      this.emit(new MulkiyaDecodeFailedState(message, this.application, this.banks));
    }
    this.hideLoading();
  }

  /** Deletes a stored file; the back end then clears its record. */
  async deleteFile(path: string): Promise<void> {
    const [, id = '', key = ''] = path.split('/');
    const isPostSubmission = (POST_SUBMISSION_UPLOAD_KEYS as readonly string[]).includes(key);
    if (this.deletingFiles.has(path) || (!isPostSubmission && !this.mayChange(id, path))) return;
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
        const message = this.say('delete_file_failed', 'The file could not be deleted. Please try again.');
        this.emit(new DeleteFileFailedState(message, key, this.application, this.banks));
      }
    } finally {
      this.deletingFiles.delete(path);
    }
  }

  getPhotoUrl(path: string): string {
    return this.documents.photoUrl(path);
  }

  getPhotoData(path: string): Promise<Uint8Array | null> {
    return this.documents.photoData(path);
  }

  /** An address the image view can load for a stored file; fails when there is nothing to show. */
  photoDisplayUrl(path: string): Promise<string> {
    return this.documents.displayUrl(path);
  }

  /** Hands a stored file (at most 20 MiB) to the share sheet, or the browser's downloads. */
  shareDocument(path: string, title?: string): Promise<DocumentShareOutcome> {
    return this.documents.share(path, title);
  }

  // Submitting, deleting, e-mailing

  async submitApplication(id: string): Promise<void> {
    await this.once('submit', async () => {
      if (this.isOffline()) {
        const message = this.say(
          'submit_needs_connection',
          'Submitting needs a connection. Please try again when you are back online.',
        );
        this.emit(this.connectionError(message));
        return;
      }
      this.emit(new SubmitApplicationLoadingState(this.application, this.banks));
      // The back end checks what the server holds: let the writes in flight land first.
      await this.saves.settled();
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
      this.emit(this.connectionError(this.say('email_no_forms', 'Choose a form to e-mail.')));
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
    this.queue.clearPlaceholders();
    this.tempSaveData = {};
    this.tempSaveDataNotifier.next({});
    this.emit(new NewAutoLoanInitial());
  }

  override async close(): Promise<void> {
    this.decoding.stop();
    this.documentFollower.stop();
    this.notesFollower.stop();
    this.connectionSubscription.unsubscribe();
    await super.close();
  }

  // Inner workings

  private async write(save: () => Promise<Result<void>>): Promise<boolean> {
    const loading = new LoadingState();
    this.emit(loading);
    const saving = save();
    this.saves.track(saving);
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

  private validateSection(context: TranslationContext, section: ApplicationSection): boolean {
    if (this.stored && SECTION_CHECKS[section](withoutFiles(this.stored, this.deletedPaths))) return true;
    const { key, fallback } = SECTION_MESSAGES[section];
    this.emit(this.connectionError(this.trs(context, key) ?? fallback));
    return false;
  }

  private async requireStoredUser(): Promise<boolean> {
    if (await this.readStoredUser()) return true;
    const message = this.say('session_expired', 'Your session has ended. Please sign in again.');
    this.emit(new SignInRequiredState(message, this.application, this.banks));
    return false;
  }

  /** Another application is followed from now on: nothing of the previous one stays shown or writable. */
  private forgetApplication(id: string): void {
    this.documentFollower.stop();
    this.decoding.stop();
    this.followedId = id;
    this.stored = null;
    this.application = null;
    this.queue.clearPlaceholders();
    this.deletedPaths.clear();
    this.editable = false;
    this.saves.recordRead();
  }

  private onFollowed(id: string, followed: FollowedAutoLoan): void {
    this.saves.recordRead(followed);
    if (!followed.exists && !followed.fromCache) {
      this.documentFollower.stop();
      // Our own deletion is reported by `deleteApplication`.
      if (this.deletedByUs === id) return;
      const message = this.say('application_gone', 'This application no longer exists.');
      this.emit(new ApplicationGoneState(message, this.application, this.banks));
      return;
    }
    this.stored = followed.application;
    for (const path of this.deletedPaths) {
      if (!namesAnyOf(followed.application, new Set([path]))) this.deletedPaths.delete(path);
    }
    this.queue.recordArrived();
    this.isLoaded = true;
    this.editable = this.mayEditCurrent && followed.application.status === 'DRAFT';
    this.republish();
    this.decoding.recordArrived(this.stored);
  }

  private onStreamError(error: unknown): void {
    log.severe(`The live application stopped: ${errorText(error)}`);
    const message = isCloudError(error)
      ? error.message
      : this.say('application_unreadable', 'This application could not be read. Trying again…');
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
    return this.queue.withPlaceholders(withoutFiles(record, this.deletedPaths));
  }

  /** Nothing is written to an application that may not be changed, nor to one not followed. */
  private mayChange(id: string, what: string): boolean {
    if (this.followedId !== null && id !== this.followedId) {
      log.severe(`Not written, ${id} is not the application shown: ${what}`);
      return false;
    }
    if (!this.editable) log.severe(`Not written, the application may not be changed: ${what}`);
    return this.editable;
  }

  private reportLostUploads(keys: readonly DocumentTypeKey[]): void {
    const locale = this.locale();
    const documents = documentNames(keys, (key) => this.trs(locale, key), locale.languageCode);
    const message = this.say(
      'upload_lost',
      'Not uploaded — the app was closed before it was sent: {documents}. Please pick it again.',
    ).replace('{documents}', documents);
    this.emit(new UploadLostState(message, keys, this.application, this.banks));
  }

  /** A text of the app's current language. */
  private say(key: string, fallback: string): string {
    return this.trs(this.locale(), key) ?? fallback;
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
