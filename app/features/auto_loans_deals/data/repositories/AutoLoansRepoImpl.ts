/*
 * Sits between the use cases and the remote data source. One-off requests run through guardedCall
 * and come back as a Result, while the two list queries hand on the data source's Observable as it
 * is, so their errors reach the subscriber's error handler.
 */
import type { Observable } from 'rxjs';

import { FirebaseCustomException, type Result, guardedCall } from '@/app/core/error';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import type { AutoLoansRepo } from '@/app/features/auto_loans_deals/domain/repositories/AutoLoansRepo';
import type { AutoLoansEntity, BankModel } from '@/app/features/new_auto_loan';
import type { AutoLoansRemoteDataSource } from '../data_sources/AutoLoansRemoteDataSource';

export class AutoLoansRepoImpl implements AutoLoansRepo {
  constructor(private readonly dataSource: AutoLoansRemoteDataSource) {}

  getAutoDeals(lastVisible?: number, status?: string): Observable<AutoLoansEntity[]> {
    return this.dataSource.getAutoDeals(lastVisible, status);
  }

  getStatus(): Promise<Result<StatusEntity[]>> {
    // The request is passed as a function, so guardedCall starts it and even a synchronous throw
    // happens inside the guard.
    return guardedCall(() => this.dataSource.getStatus(), FirebaseCustomException);
  }

  getBanks(): Promise<Result<BankModel[]>> {
    return guardedCall(() => this.dataSource.getBanks(), FirebaseCustomException);
  }

  createNewLoan(): Promise<Result<string>> {
    return guardedCall(() => this.dataSource.createNewLoan(), FirebaseCustomException);
  }

  searchDeals(term: string): Observable<AutoLoansEntity[]> {
    return this.dataSource.searchDeals(term);
  }
}
