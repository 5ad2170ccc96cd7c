/*
 * Sits between the callers of the new auto loan feature and its remote data source, adding no
 * state or caching of its own. What it adds is a uniform way to fail: one-time asynchronous calls
 * go through a wrapper and resolve to a Result, with FirebaseCustomException as the error type for
 * plain reads and writes. Submitting and e-mailing forms take the refusable path instead, so the
 * back end's reason survives into the failure. Streams and the photo URL are handed on unwrapped.
 */
import type { Observable } from 'rxjs';

import { FirebaseCustomException, type Result, guardedCall } from '@/app/core/error';
import type { UploadProgress } from '@/platform';
import { mapExceptions } from '@/shared';

import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { FollowedAutoLoan } from '@/app/features/new_auto_loan/domain/entities/FollowedAutoLoan';
import type { LocalFile } from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import {
  CallableRefusedException,
  CallableRefusedFailure,
} from '@/app/features/new_auto_loan/domain/entities/callableRefusal';
import type { DecodedVehicle } from '@/app/features/new_auto_loan/domain/entities/vehicleRules';
import type { NewAutoLoanRepo } from '@/app/features/new_auto_loan/domain/repositories/NewAutoLoanRepo';
import type { NewAutoLoanRemoteDataSource } from '../data_sources/NewAutoLoanRemoteDataSource';
import type { AutoLoanModel } from '../models/AutoLoanModel';
import type { AutoLoanNote } from '../models/AutoLoanNote';
import type { BankModel } from '../models/BankModel';

/** A refusal keeps its reason, so the state-holder can word it in the user's language. */
const refusable = (call: () => Promise<void>): Promise<Result<void>> =>
  mapExceptions(
    call,
    [CallableRefusedException],
    (error) => new CallableRefusedFailure((error as CallableRefusedException).refusal, error.message),
  );

export class NewAutoLoanRepoImpl implements NewAutoLoanRepo {
  constructor(private readonly dataSource: NewAutoLoanRemoteDataSource) {}

  /**
   * The stream is returned as the data source made it, so an error reaches the subscriber's error
   * handler and not a Result.
   */
  getAutoLoanData(id: string): Observable<AutoLoanModel> {
    return this.dataSource.getAutoLoanData(id);
  }

  getAutoLoanNotes(id: string): Observable<AutoLoanNote[]> {
    return this.dataSource.getAutoLoanNotes(id);
  }

  uploadFile(id: string, key: DocumentTypeKey, file: LocalFile): Observable<UploadProgress> {
    return this.dataSource.uploadFile(id, key, file);
  }

  saveMainScreenData(id: string, path: string, value: unknown): Promise<Result<void>> {
    // The call is passed as a closure so that it starts inside the wrapper and keeps its `this`;
    // calling it first would hand over a promise already running.
    return guardedCall(() => this.dataSource.saveMainScreenData(id, path, value), FirebaseCustomException);
  }

  saveMainScreenFields(id: string, fields: Readonly<Record<string, unknown>>): Promise<Result<void>> {
    return guardedCall(() => this.dataSource.saveMainScreenFields(id, fields), FirebaseCustomException);
  }

  deleteApplication(id: string, deletionSource: string): Promise<Result<void>> {
    return guardedCall(() => this.dataSource.deleteApplication(id, deletionSource), FirebaseCustomException);
  }

  /**
   * A refusal comes back as a CallableRefusedFailure, which callableFailureText can word for the
   * user; guardedCall with FirebaseCustomException would not build that failure.
   */
  submitApplication(id: string): Promise<Result<void>> {
    return refusable(() => this.dataSource.submitApplication(id));
  }

  getMulkiaDecodeData(id: string): Promise<Result<DecodedVehicle>> {
    return guardedCall(() => this.dataSource.getMulkiaDecodeData(id), FirebaseCustomException);
  }

  emailMeForms(id: string, forms: readonly string[]): Promise<Result<void>> {
    return refusable(() => this.dataSource.emailMeForms(id, forms));
  }

  getBanks(): Promise<Result<BankModel[]>> {
    return guardedCall(() => this.dataSource.getBanks(), FirebaseCustomException);
  }

  followAutoLoan(id: string): Observable<FollowedAutoLoan> {
    return this.dataSource.followAutoLoan(id);
  }

  /**
   * Gives one Result and ends, unlike followAutoLoan, whose snapshots also say whether the
   * document exists and where they came from.
   */
  readAutoLoan(id: string): Promise<Result<AutoLoanModel>> {
    return guardedCall(() => this.dataSource.readAutoLoan(id), FirebaseCustomException);
  }

  deleteFile(path: string): Promise<Result<void>> {
    return guardedCall(() => this.dataSource.deleteFile(path), FirebaseCustomException);
  }

  /**
   * Synchronous and without a Result, so an exception from the data source goes straight to the
   * caller.
   */
  getPhotoUrl(path: string): string {
    return this.dataSource.getPhotoUrl(path);
  }

  /**
   * Null is part of the success value here, so callers have to check for it even after ruling out
   * a failure.
   */
  getPhotoData(path: string): Promise<Result<Uint8Array | null>> {
    return guardedCall(() => this.dataSource.getPhotoData(path), FirebaseCustomException);
  }
}
