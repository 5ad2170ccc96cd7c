/*
 * Gives the presentation layer a use case that has the same shape as the repository. A call goes
 * straight through to the injected repository, and the very Observable or Promise it returns is
 * handed back. There is no subscription, caching, retry or validation at this level, so errors and
 * failed Results reach the caller as the repository produced them.
 */
import type { Observable } from 'rxjs';

import type { Result } from '@/app/core/error';
import type { UploadProgress } from '@/platform';

import type { AutoLoanModel } from '@/app/features/new_auto_loan/data/models/AutoLoanModel';
import type { AutoLoanNote } from '@/app/features/new_auto_loan/data/models/AutoLoanNote';
import type { BankModel } from '@/app/features/new_auto_loan/data/models/BankModel';
import type { DocumentTypeKey } from '../entities/documentTypes';
import type { FollowedAutoLoan } from '../entities/FollowedAutoLoan';
import type { LocalFile } from '../entities/LocalFile';
import type { DecodedVehicle } from '../entities/vehicleRules';
import type { NewAutoLoanRepo } from '../repositories/NewAutoLoanRepo';

/**
 * As an alias and not a separate interface, this follows the repository contract by itself. An
 * operation added there makes the class below fail to compile until it forwards that operation
 * too.
 */
export type NewAutoLoanUseCase = NewAutoLoanRepo;

/** Forwards every operation to the repository unchanged. */
export class NewAutoLoanUseCaseImpl implements NewAutoLoanUseCase {
  /**
   * The repository comes from outside and is held for the life of the instance; the class has no
   * other state.
   */
  constructor(private readonly repo: NewAutoLoanRepo) {}

  getAutoLoanData(id: string): Observable<AutoLoanModel> {
    // Subscribing is left to the caller, so this layer has no subscription to clean up.
    return this.repo.getAutoLoanData(id);
  }
  getAutoLoanNotes(id: string): Observable<AutoLoanNote[]> {
    return this.repo.getAutoLoanNotes(id);
  }
  uploadFile(id: string, key: DocumentTypeKey, file: LocalFile): Observable<UploadProgress> {
    return this.repo.uploadFile(id, key, file);
  }
  saveMainScreenData(id: string, path: string, value: unknown): Promise<Result<void>> {
    // The promise is returned without being awaited, so a rejection would also pass to the caller.
    return this.repo.saveMainScreenData(id, path, value);
  }
  saveMainScreenFields(id: string, fields: Readonly<Record<string, unknown>>): Promise<Result<void>> {
    return this.repo.saveMainScreenFields(id, fields);
  }
  deleteApplication(id: string, deletionSource: string): Promise<Result<void>> {
    return this.repo.deleteApplication(id, deletionSource);
  }
  submitApplication(id: string): Promise<Result<void>> {
    return this.repo.submitApplication(id);
  }
  getMulkiaDecodeData(id: string): Promise<Result<DecodedVehicle>> {
    return this.repo.getMulkiaDecodeData(id);
  }
  emailMeForms(id: string, forms: readonly string[]): Promise<Result<void>> {
    return this.repo.emailMeForms(id, forms);
  }
  getBanks(): Promise<Result<BankModel[]>> {
    return this.repo.getBanks();
  }
  followAutoLoan(id: string): Observable<FollowedAutoLoan> {
    return this.repo.followAutoLoan(id);
  }
  readAutoLoan(id: string): Promise<Result<AutoLoanModel>> {
    return this.repo.readAutoLoan(id);
  }
  deleteFile(path: string): Promise<Result<void>> {
    return this.repo.deleteFile(path);
  }
  getPhotoUrl(path: string): string {
    return this.repo.getPhotoUrl(path);
  }
  getPhotoData(path: string): Promise<Result<Uint8Array | null>> {
    return this.repo.getPhotoData(path);
  }
}
