/*
 * Contract between the deals use cases and the data layer: one-off operations resolve to a Result,
 * while the two list queries are Observables that may emit repeatedly.
 */
import type { Observable } from 'rxjs';

import type { Result } from '@/app/core/error';

import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';
import type { StatusEntity } from '../entities/StatusEntity';

export interface AutoLoansRepo {
  getAutoDeals(lastVisible?: number, status?: string): Observable<AutoLoansEntity[]>;
  getStatus(): Promise<Result<StatusEntity[]>>;
  getBanks(): Promise<Result<BankModel[]>>;
  createNewLoan(): Promise<Result<string>>;
  searchDeals(term: string): Observable<AutoLoansEntity[]>;
}
