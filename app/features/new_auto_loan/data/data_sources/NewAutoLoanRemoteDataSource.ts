import type { Observable } from 'rxjs';
import { map } from 'rxjs';

import { FirebaseCustomException, errorText } from '@/app/core/error';
import { Logger } from '@/app/core/utils/logging';
import { FinanceFunctionNames } from '@/functions/src/shared';
import type { CloudApp, UploadProgress } from '@/platform';
import { CONFIRMED_METADATA, FunctionsError, StorageError, StoreError, orderBy, query } from '@/platform';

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
  type CallableOperation,
  CallableRefusedException,
  readCallableRefusal,
} from '@/app/features/new_auto_loan/domain/entities/callableRefusal';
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
  /**
   * Either id may be missing; the submission then sends an empty text in its place.
   */
  readonly zelvioId?: string | null;
  readonly dealerId?: string | null;
}

export interface NewAutoLoanRemoteDataSourceOptions {
  /** The in-memory user of the session, read at each submission. */
  readonly currentUser?: () => Submitter | null | undefined;
}

const APPLICATIONS = 'finance-applications';
const SOMETHING_WENT_WRONG = 'Something went wrong';
const dataSourceLog = new Logger('AutoLoansRemoteDataSourceImpl');
const idLog = new Logger('ID');

/**
 * Narrows to Error so that callers can read the message. The three classes are the error types of
 * the store, storage and functions clients.
 */
const isCloudError = (error: unknown): error is Error =>
  error instanceof StoreError || error instanceof StorageError || error instanceof FunctionsError;

/** A cloud client's error becomes the app's exception; anything else is not ours to map. */
function cloudFailure(error: unknown, fallback: string): unknown {
  if (!isCloudError(error)) return error;
  return new FirebaseCustomException(error.message || fallback, refusalReasonOf(error));
}

// A function's refusal without a field of its own, or a function that failed outright.
const UNAVAILABLE_CODES = ['unavailable', 'internal', 'unknown', 'deadline-exceeded'];

function refusalReasonOf(error: Error): string | undefined {
  if (!(error instanceof FunctionsError)) return undefined;
  const reason = (error.details as { reason?: unknown } | undefined)?.reason;
  if (reason === 'unavailable' || reason === 'invalid') return reason;
  return UNAVAILABLE_CODES.includes(error.code) ? 'unavailable' : undefined;
}

/**
 * Makes any answer loggable. JSON.stringify gives undefined for undefined, which then becomes the
 * text 'undefined', and it throws on circular values or a BigInt, where String takes over.
 */
const asText = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

export class NewAutoLoanRemoteDataSourceImpl implements NewAutoLoanRemoteDataSource {
  private readonly currentUser: () => Submitter | null | undefined;

  constructor(
    private readonly app: CloudApp,
    options: NewAutoLoanRemoteDataSourceOptions = {},
  ) {
    this.currentUser = options.currentUser ?? (() => null);
  }

  getAutoLoanData(id: string): Observable<AutoLoanModel> {
    // A missing document (after deletion) has no data and reads as defaults.
    return this.app.store
      .watch(`${APPLICATIONS}/${id}`)
      .pipe(map((snapshot) => AutoLoanModel.fromJson(snapshot.data())));
  }

  /**
   * Newest notes first. A note document without data is read from an empty map, so it still takes
   * its place in the list.
   */
  getAutoLoanNotes(id: string): Observable<AutoLoanNote[]> {
    const notes = query(`${APPLICATIONS}/${id}/bankNotes`, orderBy('createdAt', 'desc'));
    return this.app.store
      .watchQuery(notes)
      .pipe(map((snapshot) => snapshot.docs.map((doc) => AutoLoanNote.fromMap(doc.data() ?? {}))));
  }

  followAutoLoan(id: string): Observable<FollowedAutoLoan> {
    return this.app.store.watch(`${APPLICATIONS}/${id}`).pipe(
      map((snapshot) => {
        // A snapshot without metadata is treated as confirmed. The exists flag is passed on
        // separately because a missing document also reads as a model of defaults and could not be
        // told from an empty one.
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
      // The await matters: without it a rejected download would leave the method before the catch
      // below could turn it into null.
      return await this.app.storage.download(path, MAX_FILE_BYTES);
    } catch (error) {
      // Only storage errors mean "no photo". Anything else is rethrown unmapped, so a programming
      // error does not pass for a missing picture.
      if (error instanceof StorageError) {
        dataSourceLog.info(`Photo not downloaded: ${error.message}`);
        return null;
      }
      throw error;
    }
  }

  async saveMainScreenData(id: string, path: string, value: unknown): Promise<void> {
    // A single field is a batch of one: the path 'vehicle.km' with 12000 is written as {
    // 'vehicle.km': 12000 }. Error mapping therefore lives in one place.
    await this.saveMainScreenFields(id, { [path]: value });
  }

  async saveMainScreenFields(id: string, fields: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      // The spread hands the store a fresh object, so the caller's read-only record is not the one
      // passed on.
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

  /**
   * The back end logs the deletion from the deleted document: its last write names where the
   * dealer deleted it from. Both writes go in order, offline too; the naming is not waited for.
   */
  async deleteApplication(id: string, deletionSource: string): Promise<void> {
    const path = `${APPLICATIONS}/${id}`;
    this.app.store
      .update(path, { deletionSource })
      .catch((error: unknown) =>
        dataSourceLog.severe(`The deletion source was not written: ${errorText(error)}`),
      );
    try {
      await this.app.store.delete(path);
    } catch (error) {
      if (isCloudError(error) && error.message) dataSourceLog.info(error.message);
      throw cloudFailure(error, SOMETHING_WENT_WRONG);
    }
  }

  async submitApplication(id: string): Promise<void> {
    idLog.info(id);
    const user = this.currentUser();
    const payload = { id, userId: user?.zelvioId ?? '', dealerId: user?.dealerId ?? '' };
    const result = await this.callRefusable('submit', FinanceFunctionNames.submitFinanceApplication, payload);
    dataSourceLog.info(asText(result));
  }

  /**
   * Only the call itself is covered by the error mapping. An error thrown while reading the answer
   * would reach the caller as it is.
   */
  async getMulkiaDecodeData(id: string): Promise<DecodedVehicle> {
    const answer = await this.callFunction(
      FinanceFunctionNames.decodeMulkiya,
      { id, update: true },
      SOMETHING_WENT_WRONG,
    );
    return readDecodedVehicle(answer);
  }

  async emailMeForms(id: string, forms: readonly string[]): Promise<void> {
    const result = await this.callRefusable('emailForms', FinanceFunctionNames.sendDealerEmailFiles, {
      id,
      forms,
    });
    dataSourceLog.info(asText(result));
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
    // Nothing usable is active (a bad value was published, or nothing was ever fetched): the
    // server's latest is the only way out, so ask it now rather than serve the cached bad value
    // until the fetch interval has passed.
    await config.fetch(0).catch(logFetchFailure);
    // What was fetched, now or earlier (offline, an earlier fetch may still be waiting).
    await config.activate().catch(logFetchFailure);
    try {
      return parseBanks(config.getString('BANKS_AE'));
    } catch (error) {
      throw new FirebaseCustomException(errorText(error));
    }
  }

  /** A call whose refusal keeps its reason, so the state-holder can word it in the user's language. */
  private async callRefusable(
    operation: CallableOperation,
    name: string,
    payload: Record<string, unknown>,
  ): Promise<unknown> {
    try {
      return await this.app.functions.call(name, payload);
    } catch (error) {
      if (!(error instanceof FunctionsError)) throw error;
      dataSourceLog.info(`${name} refused: ${error.message} ${asText(error.details)}`);
      throw new CallableRefusedException(
        readCallableRefusal(operation, error.code, error.details),
        error.message || SOMETHING_WENT_WRONG,
      );
    }
  }

  /**
   * Shared by submission and decoding. It logs a functions error's message when there is one, then
   * maps the error with the caller's fallback. The answer stays unknown, so each caller has to
   * interpret it.
   */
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
