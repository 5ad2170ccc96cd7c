/*
 * Reads and creates a dealership's finance applications in the cloud store and loads the status
 * and bank lists from Remote Config. For the deal list it resolves the stored user's dealership,
 * opens a LiveDealPages for the chosen filter and passes on its settled lists. That object is kept
 * between calls, so a later call can extend the same list or replace it. Search runs its own query
 * and leaves the open pages alone.
 */
import { type Observable, filter, from, map, switchMap, throwError } from 'rxjs';

import { FirebaseCustomException, errorText } from '@/app/core/error';
import type { UserModel } from '@/app/core/models/UserModel';
import { SharedPreference } from '@/app/core/storage/SharedPreference';
import { Logger } from '@/app/core/utils/logging';
import type { CloudApp, QueryConstraint } from '@/platform';
import { StoreError, limit, orderBy, query, where } from '@/platform';

import {
  DRAFT_STATUS_ID,
  type StatusEntity,
} from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import { MissingDealershipException } from '@/app/features/auto_loans_deals/domain/entities/MissingDealershipException';
import { type AutoLoansModel, type BankModel, parseBanks, readDeals } from '@/app/features/new_auto_loan';
import { searchTermOf } from '@/functions/src/shared';
import { parseStatuses } from '../models/StatusModelItem';
import { LiveDealPages } from './dealPages';

export { MissingDealershipException };

export interface AutoLoansRemoteDataSource {
  /**
   * The live list of the latest request: absent `lastVisible` starts a first page (and stops the
   * queries of the request before); a value adds the next page to the current request.
   */
  getAutoDeals(lastVisible?: number, status?: string): Observable<AutoLoansModel[]>;
  getStatus(): Promise<StatusEntity[]>;
  getBanks(): Promise<BankModel[]>;
  createNewLoan(): Promise<string>;
  /** The dealership's applications whose keywords hold the typed term, live. */
  searchDeals(term: string): Observable<AutoLoansModel[]>;
}

const APPLICATIONS = 'finance-applications';
const SOMETHING_WENT_WRONG = 'Something Went Wrong';
export const SEARCH_RESULTS_LIMIT = 50;

const dataSourceLog = new Logger('AutoLoansRemoteDataSourceImpl');
const dealerLog = new Logger('dealerId');
const lastVisibleLog = new Logger('lastVisible');
const newIdLog = new Logger('NewId');

/** Which documents a filter lists, and in which order. */
export function dealsQueryConstraints(dealerId: string, status?: string): QueryConstraint[] {
  // Only undefined means "all"; any other value is matched literally against the status field.
  if (status === undefined) {
    // Every submitted status, including ones the back end adds later; drafts only under their filter.
    return [
      where('dealerId', '==', dealerId),
      where('status', '!=', DRAFT_STATUS_ID),
      orderBy('submittedAt', 'desc'),
    ];
  }
  return [
    where('dealerId', '==', dealerId),
    where('status', '==', status),
    orderBy(status === DRAFT_STATUS_ID ? 'createdAt' : 'submittedAt', 'desc'),
  ];
}

/**
 * These fields tell LiveDealPages whether the document at a page boundary has moved, so they have
 * to follow the ordering in dealsQueryConstraints. Without a filter, a changed status on the same
 * document also counts as a move.
 */
const orderFieldsOf = (status?: string): string[] =>
  status === undefined
    ? ['submittedAt', 'status']
    : [status === DRAFT_STATUS_ID ? 'createdAt' : 'submittedAt'];

export interface AutoLoansRemoteDataSourceOptions {
  /** The stored user (the device's record). */
  readonly storedUser?: () => Promise<UserModel | null>;
}

export class AutoLoansRemoteDataSourceImpl implements AutoLoansRemoteDataSource {
  /**
   * The pages of the latest list request. They may already be closed after a failure, so isActive
   * is checked before they are extended.
   */
  private pages: LiveDealPages | undefined;
  private readonly storedUser: () => Promise<UserModel | null>;

  constructor(
    private readonly app: CloudApp,
    options: AutoLoansRemoteDataSourceOptions = {},
  ) {
    this.storedUser = options.storedUser ?? (() => SharedPreference.getLoginModel());
  }

  getAutoDeals(lastVisible?: number, status?: string): Observable<AutoLoansModel[]> {
    // With open pages, the number is only logged, and status is not consulted: the list keeps the
    // filter it was started with. Without active pages, the call falls through and starts a first
    // page, whatever number was given.
    if (lastVisible !== undefined && this.pages?.isActive) {
      lastVisibleLog.info(String(lastVisible));
      const pages = this.pages;
      // The result can be ignored. If the last page is still loading or not full, nothing opens
      // and the caller simply follows the current list.
      pages.addPage();
      return settledItems(pages);
    }
    // This runs at the call, before anyone subscribes, so the previous list ends even while the
    // dealership is still being looked up.
    this.pages?.close();
    this.pages = undefined;
    const request = from(this.dealerId()).pipe(
      switchMap((dealerId) => {
        dealerLog.info(dealerId);
        if (!dealerId) return throwError(() => new MissingDealershipException());
        const pages = new LiveDealPages(
          this.app.store,
          APPLICATIONS,
          dealsQueryConstraints(dealerId, status),
          orderFieldsOf(status),
        );
        // The lookup is asynchronous, so another request may have stored its pages in the
        // meantime. Closing them here leaves a single set of live queries.
        this.pages?.close();
        this.pages = pages;
        pages.addPage();
        return settledItems(pages);
      }),
    );
    return request;
  }

  async getStatus(): Promise<StatusEntity[]> {
    try {
      await this.app.remoteConfig.fetchAndActivate();
    } catch (error) {
      // The values activated before stay in use.
      dataSourceLog.info(`Remote Config fetch failed: ${errorText(error)}`);
    }
    try {
      return parseStatuses(this.app.remoteConfig.getString('STATUSES_AE'));
    } catch (error) {
      // Parsing errors keep their own text, such as "STATUSES_AE is not a JSON array"; the general
      // text steps in only when there is none.
      throw new FirebaseCustomException(errorText(error) || SOMETHING_WENT_WRONG);
    }
  }

  async getBanks(): Promise<BankModel[]> {
    const config = this.app.remoteConfig;
    if (config.getString('BANKS_AE') === '') {
      // Nothing activated yet (the page opened straight from an address): this fetch is needed now.
      await config.fetchAndActivate().catch((error: unknown) => {
        dataSourceLog.info(`Remote Config fetch failed: ${errorText(error)}`);
      });
    } else {
      // A value is already active, so the fetch is not awaited and the answer below uses that
      // value. The catch keeps a failed fetch from becoming an unhandled rejection.
      config
        .fetch()
        .catch((error: unknown) => dataSourceLog.info(`Remote Config fetch failed: ${errorText(error)}`));
    }
    try {
      return parseBanks(config.getString('BANKS_AE'));
    } catch (error) {
      throw new FirebaseCustomException(errorText(error) || SOMETHING_WENT_WRONG);
    }
  }

  async createNewLoan(): Promise<string> {
    const user = await this.storedUser();
    // The check comes before the write because each list query filters by dealerId, and a draft
    // without one would appear in none of them.
    if (!user?.dealerId) throw new MissingDealershipException();
    try {
      const id = await this.app.store.add(APPLICATIONS, {
        dealerId: user.dealerId,
        userId: user.zelvioId ?? '',
        status: DRAFT_STATUS_ID,
      });
      newIdLog.info(id);
      return id;
    } catch (error) {
      // Only store failures are translated for the caller; anything else is passed on unchanged.
      if (!(error instanceof StoreError)) throw error;
      dataSourceLog.severe(error.message);
      throw new FirebaseCustomException(error.message || SOMETHING_WENT_WRONG);
    }
  }

  searchDeals(term: string): Observable<AutoLoansModel[]> {
    // array-contains matches a whole element, so the typed text must first be brought into the
    // form in which the keywords are stored.
    const keyword = searchTermOf(term);
    return from(this.dealerId()).pipe(
      switchMap((dealerId) => {
        if (!dealerId) return throwError(() => new MissingDealershipException());
        const search = query(
          APPLICATIONS,
          where('dealerId', '==', dealerId),
          where('searchKeywords', 'array-contains', keyword),
          limit(SEARCH_RESULTS_LIMIT),
        );
        // Each snapshot is mapped anew, so the results follow changes in the store, up to the
        // limit and without a set order.
        return this.app.store.watchQuery(search).pipe(map((snapshot) => readDeals(snapshot.docs)));
      }),
    );
  }

  private async dealerId(): Promise<string> {
    const user = await this.storedUser();
    return user?.dealerId ?? '';
  }
}

/**
 * Updates are held back while a page is still waiting for its snapshot, so a subscriber does not
 * see the gap left by a restarting page. Each list is copied, so changing it does not affect the
 * pages' own update.
 */
function settledItems(pages: LiveDealPages): Observable<AutoLoansModel[]> {
  return pages.updates.pipe(
    filter((update) => update.isSettled),
    map((update) => [...update.items]),
  );
}
