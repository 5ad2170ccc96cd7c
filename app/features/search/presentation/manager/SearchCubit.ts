/*
 * Turns typed text into a stream of search states that a page can render. A change of text cancels
 * the pending timer and the live query, then moves to idle or loading; after the pause, the
 * query's emissions become results or a failure. The status and bank lists load separately and sit
 * beside the state as plain fields. The owner must call close to end the timer and the
 * subscription.
 */
import type { Subscription } from 'rxjs';

import { errorText } from '@/app/core/error';
import { BaseCubit } from '@/app/core/managers/BaseCubit';
import { BaseState } from '@/app/core/managers/BaseState';
import { Logger } from '@/app/core/utils/logging';
import { searchTermOf } from '@/functions/src/shared';

import {
  type AutoLoansUseCases,
  MissingDealershipException,
  type StatusEntity,
} from '@/app/features/auto_loans_deals';
import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';

export abstract class SearchState extends BaseState {
  constructor(readonly term = '') {
    super();
  }
}

/** Nothing typed yet. */
export class SearchIdle extends SearchState {}

export class SearchLoading extends SearchState {}

export class SearchResults extends SearchState {
  constructor(
    term: string,
    readonly loans: readonly AutoLoansEntity[],
  ) {
    super(term);
  }
}

/**
 * hasNoDealership separates an account without a dealership from a query that failed, so the page
 * can explain it instead of offering a retry.
 */
export class SearchFailed extends SearchState {
  constructor(
    term: string,
    readonly message: string,
    readonly hasNoDealership = false,
  ) {
    super(term);
  }
}

/** Typing pauses this long before a query runs, so each key press does not start one. */
export const SEARCH_DEBOUNCE_MS = 300;
const log = new Logger('SearchCubit');

/** The application search: the dealership's applications whose keywords hold the typed term, live. */
export class SearchCubit extends BaseCubit<SearchState> {
  statuses: readonly StatusEntity[] = [];
  banks: readonly BankModel[] = [];
  /**
   * Stays subscribed after the first result, so later changes to the matching applications arrive
   * as new states.
   */
  private results: Subscription | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly useCases: AutoLoansUseCases,
    private readonly debounceMs = SEARCH_DEBOUNCE_MS,
  ) {
    super(new SearchIdle());
  }

  /** The status and bank lists the rows name. */
  async loadLists(): Promise<void> {
    // The two lists are handled apart: if one fails it is logged and keeps its previous value,
    // while the other is still stored.
    const [statuses, banks] = await Promise.all([this.useCases.getStatus(), this.useCases.getBanks()]);
    if (statuses.isSuccess) this.statuses = statuses.value;
    else log.severe(statuses.failure.message);
    if (banks.isSuccess) this.banks = banks.value;
    else log.severe(banks.failure.message);
    // Rows redraw with the names.
    const state = this.state;
    // Filling the fields notifies nobody, so the same loans are emitted in a new state object. In
    // other states there are no rows to redraw.
    if (state instanceof SearchResults) this.emit(new SearchResults(state.term, state.loans));
  }

  search(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    // Dropped at once rather than after the pause; otherwise a late result for the old text could
    // replace the loading or idle state.
    this.results?.unsubscribe();
    const term = searchTermOf(text);
    if (!term) {
      this.emit(new SearchIdle());
      return;
    }
    // With keys at 0 ms and 100 ms, the second call clears the first timer and one query runs at
    // 400 ms. The raw text, not the derived term, is kept in the state and passed on.
    this.emit(new SearchLoading(text));
    this.timer = setTimeout(() => this.run(text), this.debounceMs);
  }

  override async close(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.results?.unsubscribe();
    await super.close();
  }

  private run(text: string): void {
    this.results = this.useCases.searchDeals(text).subscribe({
      next: (loans) => this.emit(new SearchResults(text, loans)),
      error: (error: unknown) => {
        const message = errorText(error);
        log.severe(message);
        this.emit(new SearchFailed(text, message, error instanceof MissingDealershipException));
      },
    });
  }
}
