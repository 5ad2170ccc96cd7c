import type { Observable } from 'rxjs';
import { map } from 'rxjs';

import { FirebaseCustomException, errorText } from '@/app/core/error';
import { Logger } from '@/app/core/utils/logging';
import { FinanceFunctionNames } from '@/functions/src/shared';
import type { CloudApp, UploadProgress } from '@/platform';
import {
  CONFIRMED_METADATA,
  FunctionsError,
  StorageError,
  StoreError,
  StoreTimestamp,
  orderBy,
  query,
} from '@/platform';

import {
  type DocumentTypeKey,
  storageObjectPath,
} from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { FollowedAutoLoan } from '@/app/features/new_auto_loan/domain/entities/FollowedAutoLoan';
import {
  type DecodedVehicle,
  readDecodedVehicle,
} from '@/app/features/new_auto_loan/domain/entities/vehicleRules';
import {
  type LocalFile,
  MAX_FILE_BYTES,
  contentTypeOf,
  localFileName,
} from '@/app/features/new_auto_loan/domain/entities/LocalFile';
import { AutoLoanModel } from '../models/AutoLoanModel';
import { AutoLoanNote } from '../models/AutoLoanNote';
import { type BankModel, parseBanks } from '../models/BankModel';

export interface NewAutoLoanRemoteDataSource {
  getAutoLoanData(id: string): Observable<AutoLoanModel>;
  getAutoLoanNotes(id: string): Observable<AutoLoanNote[]>;
  saveMainScreenData(id: string, path: string, value: unknown): Promise<void>;
  /** Several dotted paths in one write: they change together or not at all. */
  saveMainScreenFields(id: string, fields: Readonly<Record<string, unknown>>): Promise<void>;
  uploadFile(id: string, key: DocumentTypeKey, file: LocalFile): Observable<UploadProgress>;
  deleteApplication(id: string, deletionSource: string): Promise<void>;
  submitApplication(id: string): Promise<void>;
  /** What the decoder read off the registration card (and wrote into the vehicle). */
  getMulkiaDecodeData(id: string): Promise<DecodedVehicle>;
  emailMeForms(id: string, forms: readonly string[]): Promise<void>;
  getBanks(): Promise<BankModel[]>;
  /** The live document with its snapshot metadata and whether it still exists. */
  followAutoLoan(id: string): Observable<FollowedAutoLoan>;
  /** One read of the document. */
  readAutoLoan(id: string): Promise<AutoLoanModel>;
  deleteFile(path: string): Promise<void>;
  getPhotoUrl(path: string): string;
  /** At most `MAX_FILE_BYTES`; nothing when the object is missing or larger. */
  getPhotoData(path: string): Promise<Uint8Array | null>;
}

/** The signed-in user as far as the submission payload needs it. */
export interface Submitter {
  readonly zelvioId?: string | null;
  readonly dealerId?: string | null;
}

export interface NewAutoLoanRemoteDataSourceOptions {
  /** The in-memory user of the session, read at each submission. */
  readonly currentUser?: () => Submitter | null | undefined;
  /** The device clock, for the deletion log. */
  readonly now?: () => number;
}

const APPLICATIONS = 'finance-applications';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const dataSourceLog = new Logger('AutoLoansRemoteDataSourceImpl');
const idLog = new Logger('ID');

const isCloudError = (error: unknown): error is Error =>
  error instanceof StoreError || error instanceof StorageError || error instanceof FunctionsError;

/** A cloud client's error becomes the app's exception; anything else is not ours to map. */
function cloudFailure(error: unknown, fallback: string): unknown {
  return isCloudError(error) ? new FirebaseCustomException(error.message || fallback) : error;
}

const asText = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

export class NewAutoLoanRemoteDataSourceImpl implements NewAutoLoanRemoteDataSource {
  private readonly currentUser: () => Submitter | null | undefined;
  private readonly now: () => number;

  constructor(
    private readonly app: CloudApp,
    options: NewAutoLoanRemoteDataSourceOptions = {},
  ) {
    this.currentUser = options.currentUser ?? (() => null);
    this.now = options.now ?? Date.now;
  }

  getAutoLoanData(id: string): Observable<AutoLoanModel> {
    // A missing document (after deletion) has no data and reads as defaults.
    return this.app.store
      .watch(`${APPLICATIONS}/${id}`)
      .pipe(map((snapshot) => AutoLoanModel.fromJson(snapshot.data())));
  }

  getAutoLoanNotes(id: string): Observable<AutoLoanNote[]> {
    const notes = query(`${APPLICATIONS}/${id}/bankNotes`, orderBy('createdAt', 'desc'));
    return this.app.store
      .watchQuery(notes)
      .pipe(map((snapshot) => snapshot.docs.map((doc) => AutoLoanNote.fromMap(doc.data() ?? {}))));
  }

  followAutoLoan(id: string): Observable<FollowedAutoLoan> {
    return this.app.store.watch(`${APPLICATIONS}/${id}`).pipe(
      map((snapshot) => {
        const metadata = snapshot.metadata ?? CONFIRMED_METADATA;
        return {
          application: AutoLoanModel.fromJson(snapshot.data()),
          exists: snapshot.exists,
          hasPendingWrites: metadata.hasPendingWrites,
          fromCache: metadata.fromCache,
        };
      }),
    );
  }

  async readAutoLoan(id: string): Promise<AutoLoanModel> {
    try {
      const snapshot = await this.app.store.get(`${APPLICATIONS}/${id}`);
      return AutoLoanModel.fromJson(snapshot.data());
    } catch (error) {
      throw cloudFailure(error, SOMETHING_WENT_WRONG);
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await this.app.storage.delete(path);
    } catch (error) {
      throw cloudFailure(error, SOMETHING_WENT_WRONG);
    }
  }

  getPhotoUrl(path: string): string {
    return this.app.storage.gsUrl(path);
  }

  async getPhotoData(path: string): Promise<Uint8Array | null> {
    try {
      return await this.app.storage.download(path, MAX_FILE_BYTES);
    } catch (error) {
      if (error instanceof StorageError) {
        dataSourceLog.info(`Photo not downloaded: ${error.message}`);
        return null;
      }
      throw error;
    }
  }

  async saveMainScreenData(id: string, path: string, value: unknown): Promise<void> {
    await this.saveMainScreenFields(id, { [path]: value });
  }

  async saveMainScreenFields(id: string, fields: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      await this.app.store.update(`${APPLICATIONS}/${id}`, { ...fields });
    } catch (error) {
      throw cloudFailure(error, SOMETHING_WENT_WRONG);
    }
  }

  /** Names the content type itself: the SDKs' guess from the file varies, and the rules judge it. */
  uploadFile(id: string, key: DocumentTypeKey, file: LocalFile): Observable<UploadProgress> {
    const name = localFileName(file);
    const contentType = contentTypeOf(name);
    return this.app.storage.upload(
      storageObjectPath(id, key, name),
      { uri: file.uri ?? file.path },
      contentType ? { contentType } : undefined,
    );
  }

  async deleteApplication(id: string, deletionSource: string): Promise<void> {
    try {
      await this.app.store.delete(`${APPLICATIONS}/${id}`);
    } catch (error) {
      if (isCloudError(error) && error.message) dataSourceLog.info(error.message);
      throw cloudFailure(error, SOMETHING_WENT_WRONG);
    }
    // Started, not waited for: the deletion itself has succeeded.
    this.app.store
      .add(`${APPLICATIONS}/${id}/activityLog`, {
        timestamp: StoreTimestamp.fromMillis(this.now()),
        deletion_source: deletionSource,
        gotLoanData: null,
        status: null,
      })
      .catch((error: unknown) => dataSourceLog.severe(`activityLog not written: ${errorText(error)}`));
  }

  async submitApplication(id: string): Promise<void> {
    idLog.info(id);
    const user = this.currentUser();
    const payload = { id, userId: user?.zelvioId ?? '', dealerId: user?.dealerId ?? '' };
    const result = await this.callFunction(
      FinanceFunctionNames.submitFinanceApplication,
      payload,
      SOMETHING_WENT_WRONG,
    );
    dataSourceLog.info(asText(result));
  }

  async getMulkiaDecodeData(id: string): Promise<DecodedVehicle> {
    const answer = await this.callFunction(
      FinanceFunctionNames.decodeMulkiya,
      { id, update: true },
      SOMETHING_WENT_WRONG,
    );
    return readDecodedVehicle(answer);
  }

  async emailMeForms(id: string, forms: readonly string[]): Promise<void> {
    try {
      const result = await this.app.functions.call(FinanceFunctionNames.sendDealerEmailFiles, { id, forms });
      dataSourceLog.info(asText(result));
    } catch (error) {
      if (error instanceof FunctionsError) dataSourceLog.info(asText(error.details));
      // This call's fallback is spelled with capitals.
      throw cloudFailure(error, 'Something Went Wrong');
    }
  }

  async getBanks(): Promise<BankModel[]> {
    const config = this.app.remoteConfig;
    const logFetchFailure = (error: unknown) =>
      dataSourceLog.info(`Remote Config fetch failed: ${errorText(error)}`);
    try {
      const banks = parseBanks(config.getString('BANKS_AE'));
      // Fetched for next time; the values are activated at start-up.
      config.fetch().catch(logFetchFailure);
      return banks;
    } catch (error) {
      dataSourceLog.info(`The active BANKS_AE is unreadable: ${errorText(error)}`);
    }
    // Nothing usable is active (a bad value was published, or nothing was ever fetched): a corrected
    // value fetched since, or the server's latest, is the only way out before the next start.
    await config.fetchAndActivate().catch(logFetchFailure);
    try {
      return parseBanks(config.getString('BANKS_AE'));
    } catch (error) {
      throw new FirebaseCustomException(errorText(error));
    }
  }

  private async callFunction(
    name: string,
    payload: Record<string, unknown>,
    fallback: string,
  ): Promise<unknown> {
    try {
      return await this.app.functions.call(name, payload);
    } catch (error) {
      if (error instanceof FunctionsError && error.message) dataSourceLog.info(error.message);
      throw cloudFailure(error, fallback);
    }
  }
}
