/**
 * The one app-wide state-holder of the finance application being worked on: it publishes the
 * states of NewAutoLoanState.ts and hands its concerns to collaborators it owns (the followers, the
 * files with their upload queue, the actions, the save tracker behind `saveState`).
 */
import { BehaviorSubject, type Subscription } from 'rxjs';

import { type Result, errorText } from '@/app/core/error';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { RetryingFollower } from '@/app/core/managers/RetryingFollower';
import type { TranslationContext } from '@/app/core/managers/translations';
import type { UserModel } from '@/app/core/models/UserModel';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { Logger } from '@/app/core/utils/logging';
import { FunctionsError, StorageError, StoreError } from '@/platform';

import {
  type ApplicationSection,
  SECTION_CHECKS,
  SECTION_MESSAGES,
  SECTION_ORDER,
  hasUserContent,
  ruleContextOf,
} from '@/app/features/new_auto_loan/domain/entities/applicationChecks';
import type {
  AutoLoanModel,
  AutoLoanNote,
  BankModel,
} from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { FollowedAutoLoan } from '@/app/features/new_auto_loan/domain/entities/FollowedAutoLoan';
import type { NewAutoLoanUseCase } from '@/app/features/new_auto_loan/domain/use_cases/NewAutoLoanUseCase';
import { ApplicationActions } from './ApplicationActions';
import { ApplicationFiles } from './ApplicationFiles';
import { FollowedNotes } from './FollowedNotes';
import {
  ApplicationGoneState,
  ConnectionErrorState,
  GotAutoLoan,
  GotAutoLoanNotes,
  GotBanks,
  LoadingState,
  NewAutoLoanInitial,
  type NewAutoLoanState,
  SignInRequiredState,
} from './NewAutoLoanState';
import type { NewAutoLoanCubitOptions, PickFilesContext } from './newAutoLoanCubitOptions';
import type { SaveState } from './saveStateOf';
import { SaveTracker } from './SaveTracker';
import type { DocumentShareOutcome } from './StoredDocuments';

export type { CaptureRequest, NewAutoLoanCubitOptions, PickFilesContext } from './newAutoLoanCubitOptions';

const log = new Logger('NewAutoLoanCubit');

const isCloudError = (error: unknown): error is Error =>
  error instanceof StoreError || error instanceof StorageError || error instanceof FunctionsError;

export class NewAutoLoanCubit extends BaseCubit<NewAutoLoanState> {
  /** The last record read, with the placeholders of running uploads. */
  application: AutoLoanModel | null = null;
  /** The last list read from the followed notes. */
  get notes(): AutoLoanNote[] | null {
    return this.followedNotes.notes;
  }
  readonly currentApplicationId = new BehaviorSubject<string | null>(null);
  tempSaveData: Record<string, unknown> = {};
  readonly tempSaveDataNotifier = new BehaviorSubject<Record<string, unknown>>({});
  banks: BankModel[] = [];
  /** Whether the current application may be changed: false until its record says it is a draft. */
  editable = false;
  isLoaded = false;
  readonly saveState: BehaviorSubject<SaveState>;
  readonly uploads: ApplicationFiles['queue']['uploads'];
  /** Keys of uploads lost with a closed app, until each is picked again ("Pick it again"). */
  readonly lostUploads: ApplicationFiles['queue']['lostUploads'];

  private readonly useCase: NewAutoLoanUseCase;
  private readonly readStoredUser: () => Promise<UserModel | null>;
  private readonly locale: () => TranslationContext;
  private readonly files: ApplicationFiles;
  private readonly actions: ApplicationActions;
  private readonly saves: SaveTracker;
  private readonly documentFollower: RetryingFollower;
  private readonly followedNotes: FollowedNotes;
  private followGeneration = 0;
  /** The application the document follower reads. */
  private followedId: string | null = null;
  /** False when the current application was opened only to be looked at. */
  private mayEditCurrent = true;
  /** The record as read, without placeholders. */
  private stored: AutoLoanModel | null = null;
  private readonly connectionSubscription: Subscription;

  constructor(options: NewAutoLoanCubitOptions) {
    super(new NewAutoLoanInitial());
    this.useCase = options.useCase;
    this.readStoredUser = options.readStoredUser ?? (() => SharedPreference.getLoginModel());
    this.locale = options.locale ?? (() => ({ languageCode: 'en' }));
    const firstRetryDelayMs = options.retryDelayMs ?? 1000;
    this.documentFollower = new RetryingFollower(firstRetryDelayMs);
    this.followedNotes = new FollowedNotes({
      open: (id) => this.useCase.getAutoLoanNotes(id),
      mayFollow: () => this.startLoading(),
      onNotes: () => this.emit(new GotAutoLoanNotes()),
      onError: (error) => this.onStreamError(error),
      firstRetryDelayMs,
    });
    this.saves = new SaveTracker(() => this.isOffline());
    this.saveState = this.saves.state;
    const host = {
      emit: (state: NewAutoLoanState) => this.emit(state),
      current: () => this.state,
      shown: () => ({ application: this.application, banks: this.banks }),
      say: this.say,
      lookup: this.lookup,
      showLoading: () => this.showLoading(),
      hideLoading: () => this.hideLoading(),
      useCase: this.useCase,
      saves: this.saves,
      isOffline: () => this.isOffline(),
      connection: this.connectionType,
      isClosed: () => this.isClosed,
      stored: () => this.stored,
      refresh: (publish: boolean) => (publish ? this.republish() : this.refreshShown()),
      mayChange: (id: string, what: string) => this.mayChange(id, what),
      locale: this.locale,
    };
    this.files = new ApplicationFiles(host, options);
    this.actions = new ApplicationActions(host);
    this.uploads = this.files.queue.uploads;
    this.lostUploads = this.files.queue.lostUploads;
    this.connectionSubscription = this.connectionType.subscribe(() => this.saves.update());
  }

  // Following the application and its notes

  /** Makes `id` current and follows it; a draft may be changed unless `editable` is false (to look at). */
  async makeCurrent(id: string, editable = true): Promise<void> {
    this.mayEditCurrent = editable;
    this.editable = editable && this.followedId === id && this.stored?.status === 'DRAFT';
    this.currentApplicationId.next(id);
    await this.getAutoLoanData(id);
  }

  /** The record shown for `id`: none while another application's is held. */
  readonly recordOf = (id: string): AutoLoanModel | null =>
    this.followedId === id ? this.application : null;

  /** The bank notes shown for `id`: none while another application's are held. */
  readonly notesOf = (id: string): AutoLoanNote[] | null => this.followedNotes.of(id);

  async getAutoLoanData(id: string): Promise<void> {
    const generation = ++this.followGeneration;
    if (this.followedId !== id) this.forgetApplication(id);
    if (!(await this.startLoading())) return;
    // A later call made another application current while the user was read.
    if (generation !== this.followGeneration) return;
    this.documentFollower.follow(
      () => this.useCase.followAutoLoan(id),
      (followed) => this.onFollowed(id, followed),
      (error) => this.onStreamError(error),
    );
    this.files.queue.follow(id);
    void this.files.queue.restore(id, () => generation === this.followGeneration);
  }

  readonly getAutoLoanNotes = (id: string): Promise<void> => this.followedNotes.follow(id);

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
  readonly validateCustomer = (context: TranslationContext): boolean =>
    this.validateSection(context, 'customer');
  readonly validateVehicle = (context: TranslationContext): boolean =>
    this.validateSection(context, 'vehicle');
  readonly validateBank = (context: TranslationContext): boolean => this.validateSection(context, 'bank');
  readonly validateLoan = (context: TranslationContext): boolean => this.validateSection(context, 'loan');

  /**
   * Whether leaving may delete the draft: nothing typed, no file record, no note, and no upload
   * or write under way (its record has not come back yet). A submitted application is never empty.
   */
  applicationIsAllEmpty(): boolean {
    if (this.files.queue.isBusy || this.saves.isPending) return false;
    if (!this.stored) return true;
    return this.stored.status === 'DRAFT' && !hasUserContent(this.stored);
  }

  // Files

  pickFiles(
    context: PickFilesContext,
    id: string,
    key: DocumentTypeKey,
    { allowMultiple = true }: { allowMultiple?: boolean } = {},
  ): Promise<void> {
    return this.files.pick(context, id, key, allowMultiple);
  }

  readonly retryUpload = (localPath: string): void => this.files.queue.retry(localPath);

  readonly discardFailedUpload = (localPath: string): void => this.files.queue.discardFailed(localPath);

  readonly decodeMulkya = (id: string): Promise<void> => this.files.decode(id);

  readonly deleteFile = (path: string): Promise<void> => this.files.delete(path);

  readonly getPhotoUrl = (path: string): string => this.files.documents.photoUrl(path);

  readonly getPhotoData = (path: string): Promise<Uint8Array | null> => this.files.documents.photoData(path);

  readonly photoDisplayUrl = (path: string): Promise<string> => this.files.documents.displayUrl(path);

  /** Hands a stored file (at most 20 MiB) to the share sheet, or the browser's downloads. */
  readonly shareDocument = (path: string, title?: string): Promise<DocumentShareOutcome> =>
    this.files.documents.share(path, title);

  // Submitting, deleting, e-mailing

  readonly submitApplication = (id: string): Promise<void> => this.actions.submit(id);

  async deleteApplication(id: string, deletionSource: string): Promise<void> {
    if (this.isLoaded) await this.actions.delete(id, deletionSource);
  }

  readonly emailMeForms = (id: string, forms: readonly string[]): Promise<void> =>
    this.actions.email(id, forms);

  clearState(): void {
    this.application = null;
    this.stored = null;
    this.files.forget({ isAnotherApplication: false });
    this.tempSaveData = {};
    this.tempSaveDataNotifier.next({});
    this.emit(new NewAutoLoanInitial());
  }

  override async close(): Promise<void> {
    this.files.stop();
    this.documentFollower.stop();
    this.followedNotes.stop();
    this.connectionSubscription.unsubscribe();
    await super.close();
  }

  // Inner workings

  private readonly write = (save: () => Promise<Result<void>>): Promise<boolean> => this.actions.write(save);

  private validateSection(context: TranslationContext, section: ApplicationSection): boolean {
    const application = this.stored && this.files.withoutDeleted(this.stored);
    if (application && SECTION_CHECKS[section](application, ruleContextOf(this.banks))) return true;
    const { key, fallback } = SECTION_MESSAGES[section];
    this.emit(this.connectionError(this.trs(context, key) ?? fallback));
    return false;
  }

  /** Publishes loading; false (and a way back to sign-in) when no user is stored. */
  private async startLoading(): Promise<boolean> {
    this.emit(new LoadingState());
    if (await this.readStoredUser()) return true;
    const message = this.say('session_expired', 'Your session has ended. Please sign in again.');
    this.emit(new SignInRequiredState(message, this.application, this.banks));
    return false;
  }

  /** Another application is followed from now on: nothing of the previous one stays shown or writable. */
  private forgetApplication(id: string): void {
    this.documentFollower.stop();
    this.followedId = id;
    this.stored = null;
    this.application = null;
    this.files.forget({ isAnotherApplication: true });
    this.editable = false;
    this.saves.recordRead();
  }

  private onFollowed(id: string, followed: FollowedAutoLoan): void {
    this.saves.recordRead(followed);
    if (!followed.exists && !followed.fromCache) {
      this.documentFollower.stop();
      // Our own deletion is reported by `deleteApplication`.
      if (this.actions.deletedByUs === id) return;
      const message = this.say('application_gone', 'This application no longer exists.');
      this.emit(new ApplicationGoneState(message, this.application, this.banks));
      return;
    }
    this.stored = followed.application;
    this.files.recordArrived(this.stored);
    this.isLoaded = true;
    this.editable = this.mayEditCurrent && followed.application.status === 'DRAFT';
    this.republish();
    this.files.decodeIfRecorded(this.stored);
  }

  private onStreamError(error: unknown): void {
    log.severe(`The live application stopped: ${errorText(error)}`);
    const message = isCloudError(error)
      ? error.message
      : this.say('application_unreadable', 'This application could not be read. Trying again…');
    this.emit(this.connectionError(message));
  }

  /** The stored record as the screens see it, published as `GotAutoLoan`. */
  private republish(): void {
    if (!this.stored) return;
    this.application = this.files.shownOf(this.stored);
    this.emit(new GotAutoLoan(this.application, this.banks));
  }

  /** What the screens see: the record without files just deleted, with running uploads' placeholders. */
  private refreshShown(): void {
    if (this.stored) this.application = this.files.shownOf(this.stored);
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

  private readonly isOffline = (): boolean => this.connectionType.value === 'none';

  /** A text of the app's current language. */
  private readonly say = (key: string, fallback: string): string => this.lookup(key) ?? fallback;
  private readonly lookup = (key: string): string | undefined => this.trs(this.locale(), key);

  private readonly connectionError = (message: string): ConnectionErrorState =>
    new ConnectionErrorState(message, this.application, this.banks);
}
