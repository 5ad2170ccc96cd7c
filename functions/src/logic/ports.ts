import { MAX_ADDITIONAL_DOCUMENTS, MAX_APPLICATION_UPLOAD_BYTES } from '../shared';

/**
 * What the back-end logic needs from its surroundings. The shapes follow the app's platform
 * interfaces, so the memory adapters serve as they are; the Cloud Functions entry points adapt
 * firebase-admin to them.
 */
export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  readonly id: string;
  readonly exists: boolean;
  data(): DocData | undefined;
}

/** Equality filters only: the back end's own queries need no composite index. */
export interface BackendQuery {
  readonly collection: string;
  readonly constraints: readonly {
    readonly type: 'where';
    readonly field: string;
    readonly op: '==';
    readonly value: unknown;
  }[];
}

/** Reads first, then writes; the store runs the function again when a document read changed meanwhile. */
export interface BackendTransaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData): unknown;
  /** The commit fails when the document does not exist. */
  update(path: string, data: DocData): unknown;
  delete(path: string): unknown;
}

export interface BackendStore {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData): Promise<void>;
  /** Dotted field names change one key of a nested map; fails when the document does not exist. */
  update(path: string, data: DocData): Promise<void>;
  add(collectionPath: string, data: DocData): Promise<string>;
  delete(path: string): Promise<void>;
  getDocs(query: BackendQuery): Promise<{ readonly docs: readonly DocSnapshot[] }>;
  runTransaction<T>(run: (transaction: BackendTransaction) => Promise<T>): Promise<T>;
}

/** Write-time transforms of the store in use. */
export interface FieldOps {
  arrayUnion(...values: unknown[]): unknown;
  arrayRemove(...values: unknown[]): unknown;
  delete(): unknown;
}

export interface BackendStorage {
  /** Fails when the object is missing or larger than `maxBytes`. */
  download(path: string, maxBytes: number): Promise<Uint8Array>;
  /** Deletes the object; fails when it is missing. */
  delete(path: string): Promise<void>;
  /** Deletes every object whose path starts with `prefix`. */
  deleteFolder(prefix: string): Promise<void>;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** A stored object as the storage triggers report it. */
export interface StorageObjectInfo {
  readonly path: string;
  readonly contentType?: string;
  readonly size: number;
  /** The stored version of the object; an overwrite makes a new one and deletes the old. */
  readonly generation?: string;
}

export interface BankSubmission {
  readonly applicationId: string;
  readonly bankId: string;
  readonly application: DocData;
  /**
   * The application's key. The outbox makes it name one content (a retry of the same snapshot
   * reaches the bank once; a changed snapshot is a new submission under a new key).
   */
  readonly idempotencyKey: string;
}

/** Hands a submitted application to its bank. */
export interface BankGateway {
  submit(submission: BankSubmission): Promise<void>;
}

/** The banks that take applications now (the "BANKS_AE" configuration's enabled ones). */
export interface BankDirectory {
  enabledBankIds(): Promise<readonly string[]>;
  /** Each bank's configured loan terms ("$r 5", "1 - 3") by its id. */
  loanTermsById(): Promise<Readonly<Record<string, string>>>;
}

/** Values read from a registration card, under the "vehicle" keys they fill. */
export interface DecodedVehicle {
  readonly vin?: string;
  readonly engineNumber?: string;
  readonly plateNumber?: string;
  readonly color?: string;
  readonly regionalSpecs?: string;
  readonly description?: string;
}

export interface RegistrationCardImages {
  readonly applicationId: string;
  /** Object paths; the front may be missing (a possession certificate has no back). */
  readonly frontPath: string | null;
  readonly backPath: string;
  readonly read: (path: string) => Promise<Uint8Array>;
}

export interface RegistrationDecoder {
  decode(card: RegistrationCardImages): Promise<DecodedVehicle>;
}

export interface DealerMail {
  readonly to: string;
  readonly applicationId: string;
  readonly forms: readonly string[];
}

export interface Mailer {
  send(mail: DealerMail): Promise<void>;
}

export interface BackendLog {
  info(message: string): void;
  warn(message: string): void;
}

/** The auth service's control of a user's sign-ins. */
export interface SessionControl {
  /** Ends every session of the user: their refresh tokens stop giving new ID tokens. */
  revokeRefreshTokens(uid: string): Promise<void>;
}

export interface BackendEnv {
  readonly store: BackendStore;
  readonly storage: BackendStorage;
  readonly fields: FieldOps;
  readonly clock: Clock;
  /** The store's timestamp value for a moment. */
  readonly timestamp: (millis: number) => unknown;
  readonly bank: BankGateway;
  readonly banks: BankDirectory;
  readonly decoder: RegistrationDecoder;
  readonly mailer: Mailer;
  readonly log: BackendLog;
  readonly sessions?: SessionControl;
  readonly settings?: Partial<BackendSettings>;
}

/** Limits the back end keeps; each has a default. */
export interface BackendSettings {
  /** How long an application may stay "SUBMITTING" before the back end takes it up again. */
  readonly submissionLeaseMs: number;
  /** Form e-mails per application, and per user, within one window. */
  readonly mailsPerApplication: number;
  readonly mailsPerUser: number;
  readonly mailWindowMs: number;
  /** Additional documents per application, and all its files' bytes together. */
  readonly maxAdditionalDocuments: number;
  readonly maxApplicationUploadBytes: number;
  /** Registration card readings per application, and per user, within one window. */
  readonly decodesPerApplication: number;
  readonly decodesPerUser: number;
  readonly decodeWindowMs: number;
}

export const DEFAULT_SETTINGS: BackendSettings = {
  submissionLeaseMs: 5 * 60 * 1000,
  mailsPerApplication: 5,
  mailsPerUser: 20,
  mailWindowMs: 24 * 60 * 60 * 1000,
  maxAdditionalDocuments: MAX_ADDITIONAL_DOCUMENTS,
  maxApplicationUploadBytes: MAX_APPLICATION_UPLOAD_BYTES,
  decodesPerApplication: 10,
  decodesPerUser: 50,
  decodeWindowMs: 24 * 60 * 60 * 1000,
};

export const settingsOf = (env: Pick<BackendEnv, 'settings'>): BackendSettings => ({
  ...DEFAULT_SETTINGS,
  ...env.settings,
});

/** Who calls a callable; null when nobody is signed in. */
export interface CallerAuth {
  readonly uid: string;
  readonly email?: string | null;
}

export interface CallContext {
  readonly auth: CallerAuth | null;
}
