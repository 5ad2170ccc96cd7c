/*
 * Gives presentation code an interface to the deals operations without tying it to the repository.
 * Each method of the implementation hands its arguments to the repository and returns the same
 * Observable or promise, adding no caching, mapping or error handling.
 */
import type { Observable } from 'rxjs';

import type { Result } from '@/app/core/error';

import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';
import type { StatusEntity } from '../entities/StatusEntity';
import type { AutoLoansRepo } from '../repositories/AutoLoansRepo';

export interface AutoLoansUseCases {
  getAutoDeals(lastVisible?: number, status?: string): Observable<AutoLoansEntity[]>;
  getStatus(): Promise<Result<StatusEntity[]>>;
  getBanks(): Promise<Result<BankModel[]>>;
  createNewLoan(): Promise<Result<string>>;
  searchDeals(term: string): Observable<AutoLoansEntity[]>;
}

export class AutoLoansUseCasesImpl implements AutoLoansUseCases {
  constructor(private readonly repo: AutoLoansRepo) {}

  getAutoDeals(lastVisible?: number, status?: string): Observable<AutoLoansEntity[]> {
    // Omitted arguments stay undefined on the way down; AutoLoansCubit relies on that for an
    // unfiltered first page, where it gives neither.
    return this.repo.getAutoDeals(lastVisible, status);
  }

  getStatus(): Promise<Result<StatusEntity[]>> {
    return this.repo.getStatus();
  }

  getBanks(): Promise<Result<BankModel[]>> {
    return this.repo.getBanks();
  }

  createNewLoan(): Promise<Result<string>> {
    return this.repo.createNewLoan();
  }

  searchDeals(term: string): Observable<AutoLoansEntity[]> {
    return this.repo.searchDeals(term);
  }
}
