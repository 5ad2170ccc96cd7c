import { type Observable, ReplaySubject, type Subscription } from 'rxjs';

import type { DocumentSnapshot, DocumentStore, QueryConstraint } from '@/platform';
import { StoreTimestamp, limit, query, startAfter } from '@/platform';

import { type AutoLoansModel, readDeals } from '@/app/features/new_auto_loan';

export const DEALS_PAGE_SIZE = 20;

/**
 * The list shown: the pages in order, each id once. While a page boundary moves (a new first
 * document pushes the last one down) a document can sit in two pages for a moment; it shows once.
 */
export function shownItems<T extends { readonly id: string }>(pages: readonly (readonly T[])[]): T[] {
  const seen = new Set<string>();
  const shown: T[] = [];
  for (const page of pages) {
    for (const item of page) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      shown.push(item);
    }
  }
  return shown;
}

/** Each snapshot replaces its own page's slot; later pages keep theirs. */
export function replacePage<T>(pages: readonly (readonly T[])[], index: number, items: readonly T[]): T[][] {
  const next = pages.map((page) => [...page]);
  while (next.length <= index) next.push([]);
  next[index] = [...items];
  return next;
}

export interface DealPagesUpdate {
  readonly items: readonly AutoLoansModel[];
  /** Every open page has delivered its snapshot since it (re)started. */
  readonly isSettled: boolean;
}

interface Page {
  /** The last document of the pages before this one; null for the first page. */
  cursor: DocumentSnapshot | null;
  docs: readonly DocumentSnapshot[];
  items: readonly AutoLoansModel[];
  hasArrived: boolean;
  subscription?: Subscription;
}

const comparable = (value: unknown): unknown => (value instanceof StoreTimestamp ? value.toMillis() : value);

/**
 * The live pages of one request (a dealership, a filter, an order). Page n starts after the last
 * document of the pages before it; when that document changes (a submission arrives at the top, a
 * row leaves the filter), the next page's query restarts after the new one, so pages stay
 * contiguous: nothing is shown twice and nothing falls between two pages.
 */
export class LiveDealPages {
  private readonly pages: Page[] = [];
  private readonly output = new ReplaySubject<DealPagesUpdate>(1);
  private isClosed = false;

  constructor(
    private readonly store: DocumentStore,
    private readonly collection: string,
    /** Filters and ordering, without cursor or limit. */
    private readonly constraints: readonly QueryConstraint[],
    /** The fields the query orders by, to tell when a page boundary moved. */
    private readonly orderFields: readonly string[],
    private readonly pageSize = DEALS_PAGE_SIZE,
  ) {}

  get updates(): Observable<DealPagesUpdate> {
    return this.output.asObservable();
  }

  get isActive(): boolean {
    return !this.isClosed;
  }

  /** Opens the next page; false when there is nothing after the last page (it is not full). */
  addPage(): boolean {
    if (this.isClosed) return false;
    const last = this.pages[this.pages.length - 1];
    if (last && (!last.hasArrived || last.docs.length < this.pageSize)) return false;
    const index = this.pages.length;
    this.pages.push({ cursor: this.cursorFor(index), docs: [], items: [], hasArrived: false });
    this.publish();
    this.listen(index);
    return true;
  }

  /** Stops every page's live query. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const page of this.pages) page.subscription?.unsubscribe();
    this.output.complete();
  }

  private listen(index: number): void {
    const page = this.pages[index];
    page.subscription?.unsubscribe();
    page.hasArrived = false;
    const cursor = page.cursor ? [startAfter(page.cursor)] : [];
    const pageQuery = query(this.collection, ...this.constraints, ...cursor, limit(this.pageSize));
    const subscription = this.store.watchQuery(pageQuery).subscribe({
      next: (snapshot) => {
        if (this.isClosed) return;
        page.docs = snapshot.docs;
        page.items = readDeals(snapshot.docs);
        page.hasArrived = true;
        this.relinkAfter(index);
        this.publish();
      },
      error: (error: unknown) => this.fail(error),
    });
    // A synchronous store may have answered (or failed) inside subscribe.
    if (this.isClosed) subscription.unsubscribe();
    else page.subscription = subscription;
  }

  /** The page after `index` restarts when the document it starts after is no longer the same. */
  private relinkAfter(index: number): void {
    const nextIndex = index + 1;
    const next = this.pages[nextIndex];
    if (!next) return;
    const cursor = this.cursorFor(nextIndex);
    if (this.sameCursor(next.cursor, cursor)) return;
    next.cursor = cursor;
    this.listen(nextIndex);
  }

  private cursorFor(index: number): DocumentSnapshot | null {
    for (let i = index - 1; i >= 0; i--) {
      const docs = this.pages[i].docs;
      if (docs.length > 0) return docs[docs.length - 1];
    }
    return null;
  }

  private sameCursor(a: DocumentSnapshot | null, b: DocumentSnapshot | null): boolean {
    if (a === null || b === null) return a === b;
    if (a.path !== b.path) return false;
    const da = a.data() ?? {};
    const db = b.data() ?? {};
    return this.orderFields.every((field) => comparable(da[field]) === comparable(db[field]));
  }

  private publish(): void {
    if (this.isClosed) return;
    this.output.next({
      items: shownItems(this.pages.map((page) => page.items)),
      isSettled: this.pages.every((page) => page.hasArrived),
    });
  }

  private fail(error: unknown): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const page of this.pages) page.subscription?.unsubscribe();
    this.output.error(error);
  }
}
