/*
 * Describes how one auto loan application is read, followed, edited, submitted and deleted, along
 * with its files and the list of banks. Observables serve what keeps changing, such as the record,
 * its notes and upload progress, so the caller holds a subscription and has to end it. Promises
 * answer once, and their Result must be inspected for failure before the value is used. The
 * imports are types alone, so nothing here exists at run time.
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

/** The streams pass through unchanged, errors included; the other operations return a `Result`. */
export interface NewAutoLoanRepo {
  getAutoLoanData(id: string): Observable<AutoLoanModel>;
  getAutoLoanNotes(id: string): Observable<AutoLoanNote[]>;
  uploadFile(id: string, key: DocumentTypeKey, file: LocalFile): Observable<UploadProgress>;
  /**
   * The path is dotted, as in loan.financeTerm, which changes that one field and leaves its
   * siblings alone.
   */
  saveMainScreenData(id: string, path: string, value: unknown): Promise<Result<void>>;
  saveMainScreenFields(id: string, fields: Readonly<Record<string, unknown>>): Promise<Result<void>>;
  deleteApplication(id: string, deletionSource: string): Promise<Result<void>>;
  submitApplication(id: string): Promise<Result<void>>;
  getMulkiaDecodeData(id: string): Promise<Result<DecodedVehicle>>;
  emailMeForms(id: string, forms: readonly string[]): Promise<Result<void>>;
  getBanks(): Promise<Result<BankModel[]>>;
  followAutoLoan(id: string): Observable<FollowedAutoLoan>;
  readAutoLoan(id: string): Promise<Result<AutoLoanModel>>;
  deleteFile(path: string): Promise<Result<void>>;
  /**
   * Synchronous and without a Result, so it cannot report that a file is missing.
   */
  getPhotoUrl(path: string): string;
  getPhotoData(path: string): Promise<Result<Uint8Array | null>>;
}
