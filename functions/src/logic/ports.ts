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

export interface BackendStore {
  get(path: string): Promise<DocSnapshot>;
  /** Dotted field names change one key of a nested map; fails when the document does not exist. */
  update(path: string, data: DocData): Promise<void>;
  add(collectionPath: string, data: DocData): Promise<string>;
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
}

export interface BankSubmission {
  readonly applicationId: string;
  readonly bankId: string;
  readonly application: DocData;
}

/** Hands a submitted application to its bank. */
export interface BankGateway {
  submit(submission: BankSubmission): Promise<void>;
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

export interface BackendEnv {
  readonly store: BackendStore;
  readonly storage: BackendStorage;
  readonly fields: FieldOps;
  readonly clock: Clock;
  /** The store's timestamp value for a moment. */
  readonly timestamp: (millis: number) => unknown;
  readonly bank: BankGateway;
  readonly decoder: RegistrationDecoder;
  readonly mailer: Mailer;
  readonly log: BackendLog;
}

/** Who calls a callable; null when nobody is signed in. */
export interface CallerAuth {
  readonly uid: string;
  readonly email?: string | null;
}

export interface CallContext {
  readonly auth: CallerAuth | null;
}
