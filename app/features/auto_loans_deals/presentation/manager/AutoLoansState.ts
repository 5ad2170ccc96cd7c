import { BaseState } from '@/app/core/managers/BaseState';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansEntity } from '@/app/features/new_auto_loan';

/** What could not be loaded, shown on the page while the rest stays usable. */
export interface DealsProblems {
  /** The status list could not be read: the chips are missing. */
  readonly statuses?: string;
  /** The bank list could not be read: rows show bank ids. */
  readonly banks?: string;
  /** The list itself failed (the query was refused, the connection dropped). */
  readonly deals?: string;
  /** The signed-in account has no dealership: there is nothing to list or create. */
  readonly hasNoDealership?: boolean;
}

export abstract class AutoLoansState extends BaseState {
  constructor(
    readonly loans: readonly AutoLoansEntity[] = [],
    readonly statuses: readonly StatusEntity[] = [],
    readonly problems: DealsProblems = {},
  ) {
    super();
  }
}

export class AutoLoansInitial extends AutoLoansState {}

/** A first page or the status list is being loaded (both lists empty). */
export class LoadingState extends AutoLoansState {}

export class PaginationLoadingState extends AutoLoansState {}

export class GotLoansState extends AutoLoansState {}

export class GotStatusState extends AutoLoansState {}

export class CreateApplicationLoadingState extends AutoLoansState {}

export class CreatedLoanState extends AutoLoansState {
  constructor(
    readonly id: string,
    loans: readonly AutoLoansEntity[],
    statuses: readonly StatusEntity[],
    problems: DealsProblems = {},
  ) {
    super(loans, statuses, problems);
  }
}
