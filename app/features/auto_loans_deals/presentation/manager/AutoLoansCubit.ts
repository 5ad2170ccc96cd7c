import type { Subscription } from 'rxjs';

import { errorText } from '@/app/core/error';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { type TranslationContext, trsIfLoaded } from '@/app/core/managers/translations';
import { Logger } from '@/app/core/utils/logging';

import {
  ALL_STATUS_ID,
  type StatusEntity,
} from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansUseCases } from '@/app/features/auto_loans_deals/domain/use_cases/AutoLoansUseCases';
import {
  MissingDealershipException,
  NO_DEALERSHIP,
} from '@/app/features/auto_loans_deals/domain/entities/MissingDealershipException';
import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';
import {
  AutoLoansInitial,
  type AutoLoansState,
  CreateApplicationLoadingState,
  CreatedLoanState,
  type DealsProblems,
  GotLoansState,
  GotStatusState,
  LoadingState,
  PaginationLoadingState,
} from './AutoLoansState';

/** The filter entry put in front of the configured statuses. */
export const ALL_STATUS: StatusEntity = {
  id: ALL_STATUS_ID,
  labelAr: 'الكل',
  labelEn: 'All',
  order: 1,
  editEnabled: false,
  isSelected: true,
};

const paginationLog = new Logger('Pagination');
const cubitLog = new Logger('AutoLoansCubit');
const errorsLog = new Logger('AutoLoansCubitERRorsss');
const createLog = new Logger('AutoLoansCubitERRor');

/** The configured statuses with the all entry in front (once), by order, the given one selected. */
export function filterChips(configured: readonly StatusEntity[], selectedId: string): StatusEntity[] {
  // Without configured statuses there are no chips at all, not a lone "All".
  if (configured.length === 0) return [];
  const list = configured.some((status) => status.id === ALL_STATUS_ID)
    ? [...configured]
    : [ALL_STATUS, ...configured];
  // A selection that is no longer configured falls back to the all entry, so a non-empty result
  // always has a chosen chip.
  const chosen = list.some((status) => status.id === selectedId) ? selectedId : ALL_STATUS_ID;
  return list
    .map((status, index) => ({ status, index }))
    .sort((a, b) => a.status.order - b.status.order || a.index - b.index)
    .map(({ status }) => selected(status, status.id === chosen));
}

function selected(status: StatusEntity, isSelected: boolean): StatusEntity {
  // Returns the same object when the flag already fits, so unchanged entries keep their identity;
  // otherwise a copy is made, because entries are readonly.
  return status.isSelected === isSelected ? status : { ...status, isSelected };
}

/** The deals list's state-holder; app-wide, so the list and its filter survive leaving the page. */
export class AutoLoansCubit extends BaseCubit<AutoLoansState> {
  loans: readonly AutoLoansEntity[] = [];
  statuses: readonly StatusEntity[] = [];
  banks: readonly BankModel[] = [];
  selectedStatus: StatusEntity | undefined;
  /** Where the list was scrolled to, restored when the page opens again. */
  scrollOffset = 0;
  /**
   * Replaced by a copy on each change and never modified in place, since emitted states hold a
   * reference to it.
   */
  private problems: DealsProblems = {};
  private dealsSubscription: Subscription | undefined;
  private isCreating = false;
  /**
   * True from the start of a first-page load until its first result or error; pagination does not
   * set it.
   */
  private isListLoading = false;

  constructor(private readonly useCases: AutoLoansUseCases) {
    super(new AutoLoansInitial());
  }

  /** The selected filter's id, or nothing for all statuses. */
  get selectedStatusId(): string | undefined {
    return this.selectedStatus?.id;
  }

  /**
   * Starts a first page or, with pagination, a further one. The status is taken from the argument
   * alone; selectedStatus is not consulted here.
   */
  getAutoDeals({ pagination = false, status }: { pagination?: boolean; status?: string } = {}): void {
    paginationLog.info(String(pagination));
    if (pagination) {
      // Once per arrival at the end: a page already on its way is not asked for again.
      if (this.isListLoading || this.state instanceof PaginationLoadingState || this.loans.length === 0)
        return;
      this.emit(new PaginationLoadingState(this.loans, this.statuses, this.problems));
    } else {
      // The old rows stay in this.loans until the new ones arrive, so other methods check this
      // flag before they publish that field.
      this.isListLoading = true;
      this.problems = { ...this.problems, deals: undefined, hasNoDealership: undefined };
      this.emit(new LoadingState([], this.statuses, this.problems));
    }
    // Ends the previous query first, so a late result for an old filter cannot overwrite the new
    // list.
    this.dealsSubscription?.unsubscribe();
    this.dealsSubscription = this.useCases.getAutoDeals(pagination ? 0 : undefined, status).subscribe({
      next: (loans) => {
        cubitLog.info(`${loans.length} applications`);
        this.isListLoading = false;
        // Replaces the list and appends nothing, so the query for a further page has to deliver
        // the earlier rows as well. Later live changes come through here too.
        this.loans = loans;
        this.emit(new GotLoansState(this.loans, this.statuses, this.problems));
      },
      error: (error: unknown) => this.dealsFailed(error, pagination),
    });
  }

  /** A fresh first page of the selected filter (pull to refresh, "Try again"). */
  refresh(): void {
    this.getAutoDeals({ status: this.selectedStatusId });
  }

  async getStatus(): Promise<void> {
    this.emit(new LoadingState([], this.statuses, this.problems));
    const result = await this.useCases.getStatus();
    if (!result.isSuccess) {
      // The page says so in the user's words, with a way to try again; the message is for the log.
      cubitLog.severe(result.failure.message);
      this.problems = { ...this.problems, statuses: result.failure.message };
    } else {
      this.problems = { ...this.problems, statuses: undefined };
      this.statuses = filterChips(result.value, this.selectedStatusId ?? ALL_STATUS_ID);
      if (!this.statuses.some((entry) => entry.id === this.selectedStatusId)) this.selectedStatus = undefined;
      cubitLog.info(`${this.statuses.length} statuses`);
    }
    this.emit(
      this.isListLoading
        ? new LoadingState([], this.statuses, this.problems)
        : new GotStatusState(this.loans, this.statuses, this.problems),
    );
  }

  async getBanks(): Promise<void> {
    const result = await this.useCases.getBanks();
    if (!result.isSuccess) {
      cubitLog.severe(result.failure.message);
      this.problems = { ...this.problems, banks: result.failure.message };
    } else {
      this.problems = { ...this.problems, banks: undefined };
      this.banks = result.value;
      cubitLog.info(`${this.banks.length} banks`);
    }
    this.republish();
  }

  keepScrollOffset(offset: number): void {
    // Emits nothing, so scrolling does not redraw the page.
    this.scrollOffset = offset;
  }

  /** Marks the filter; the caller loads its first page. */
  changeStatus(status: StatusEntity): void {
    this.statuses = this.statuses.map((entry) => selected(entry, entry.id === status.id));
    // "All" is stored as undefined, which makes refresh() ask for an unfiltered list.
    this.selectedStatus = status.id === ALL_STATUS_ID ? undefined : selected(status, true);
    this.emit(new GotStatusState(this.loans, this.statuses, this.problems));
  }

  /** Creates an empty draft; presses while one is being created are ignored. */
  /** Adds a draft and opens it; a failure is told in the page's language. */
  async createNewLoan(locale: TranslationContext = { languageCode: 'en' }): Promise<void> {
    const failed = (isNoDealership: boolean) =>
      this.showError(
        isNoDealership
          ? (trsIfLoaded(locale, 'deals_create_no_dealership') ?? NO_DEALERSHIP)
          : (trsIfLoaded(locale, 'deals_create_failed') ??
              'The application could not be created. Please try again.'),
      );
    if (this.isCreating) return;
    this.isCreating = true;
    this.emit(new CreateApplicationLoadingState(this.loans, this.statuses, this.problems));
    try {
      const result = await this.useCases.createNewLoan();
      if (result.isSuccess) {
        this.emit(new CreatedLoanState(result.value, this.loans, this.statuses, this.problems));
        return;
      }
      createLog.severe(result.failure.message);
      failed(result.failure.message === NO_DEALERSHIP);
    } catch (error) {
      createLog.severe(errorText(error));
      failed(false);
    } finally {
      this.isCreating = false;
    }
    this.emit(new GotLoansState(this.loans, this.statuses, this.problems));
  }

  override async close(): Promise<void> {
    // Stops the live query before the cubit closes, so that no later result tries to emit.
    this.dealsSubscription?.unsubscribe();
    this.dealsSubscription = undefined;
    await super.close();
  }

  /** The current state again with the current lists, so rows redraw (the bank names arrived). */
  private republish(): void {
    const state = this.state;
    // Loading states are repeated as their own kind: bank names arriving must not hide a spinner,
    // and PaginationLoadingState also blocks a second page request.
    if (state instanceof LoadingState) this.emit(new LoadingState([], this.statuses, this.problems));
    else if (state instanceof PaginationLoadingState)
      this.emit(new PaginationLoadingState(this.loans, this.statuses, this.problems));
    else if (state instanceof CreateApplicationLoadingState)
      this.emit(new CreateApplicationLoadingState(this.loans, this.statuses, this.problems));
    else this.emit(new GotLoansState(this.loans, this.statuses, this.problems));
  }

  private dealsFailed(error: unknown, pagination: boolean): void {
    this.isListLoading = false;
    if (error instanceof MissingDealershipException) {
      this.loans = [];
      this.problems = { ...this.problems, hasNoDealership: true };
    } else {
      const message = errorText(error) || 'Something Went Wrong';
      errorsLog.severe(message);
      this.problems = { ...this.problems, deals: message };
      if (!pagination) this.loans = [];
    }
    this.emit(new GotLoansState(this.loans, this.statuses, this.problems));
  }
}
