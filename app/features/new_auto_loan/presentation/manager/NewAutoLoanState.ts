import { BaseState } from '@/app/core/managers/BaseState';
import type {
  AutoLoanModel,
  BankModel,
} from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import type { DocumentTypeKey } from '@/app/features/new_auto_loan/domain/entities/documentTypes';
import type { DecodedVehicle } from '@/app/features/new_auto_loan/domain/entities/vehicleRules';

/** Every state of the application state-holder carries the application (or none) and a bank list. */
export abstract class NewAutoLoanState extends BaseState {
  constructor(
    readonly application: AutoLoanModel | null,
    readonly banks: readonly BankModel[],
  ) {
    super();
  }
}

export class NewAutoLoanInitial extends NewAutoLoanState {
  constructor() {
    super(null, []);
  }
}

/** The application states' own loading state (not the overlay's). */
export class LoadingState extends NewAutoLoanState {
  constructor() {
    super(null, []);
  }
}

/** Two are equal when their records hold the same content, so an unchanged snapshot is not shown again. */
export class GotAutoLoan extends NewAutoLoanState {
  constructor(
    override readonly application: AutoLoanModel,
    banks: readonly BankModel[],
  ) {
    super(application, banks);
  }

  equals(other: unknown): boolean {
    return other instanceof GotAutoLoan && this.application.hasSameContent(other.application);
  }
}

/** The notes are in the state-holder's `notes`. */
export class GotAutoLoanNotes extends NewAutoLoanState {
  constructor() {
    super(null, []);
  }
}

export class GotBanks extends NewAutoLoanState {}

export class ConnectionErrorState extends NewAutoLoanState {
  constructor(
    readonly message: string,
    application: AutoLoanModel | null,
    banks: readonly BankModel[],
  ) {
    super(application, banks);
  }
}

export class SubmitApplicationLoadingState extends NewAutoLoanState {}
export class SubmittedApplication extends NewAutoLoanState {}
export class ApplicationDeletedState extends NewAutoLoanState {}
export class EmailSentState extends NewAutoLoanState {}

export class UploadLoadingState extends NewAutoLoanState {
  constructor(
    readonly key: DocumentTypeKey,
    readonly localPath: string,
    application: AutoLoanModel | null,
  ) {
    super(application, []);
  }
}

export class DeletedDocumentState extends NewAutoLoanState {
  constructor(
    readonly key: string,
    application: AutoLoanModel | null,
    banks: readonly BankModel[],
  ) {
    super(application, banks);
  }
}

/** The registration card was read: `decoded` holds the fields written into the vehicle (maybe none). */
export class MulkiyaDecodedState extends NewAutoLoanState {
  constructor(
    readonly decoded: DecodedVehicle,
    application: AutoLoanModel | null,
    banks: readonly BankModel[],
  ) {
    super(application, banks);
  }
}

// Failures with more to say than a message. Each is a `ConnectionErrorState`, so a screen that
// shows every connection error as a snack bar shows these too.

/** An upload did not finish: its placeholder is gone, and `retryUpload(localPath)` tries again. */
export class UploadFailedState extends ConnectionErrorState {
  constructor(
    message: string,
    readonly key: DocumentTypeKey,
    readonly localPath: string,
    application: AutoLoanModel | null,
    banks: readonly BankModel[],
  ) {
    super(message, application, banks);
  }
}

/** A file could not be deleted: the tile of `key` still shows its file and should drop its overlay. */
export class DeleteFileFailedState extends ConnectionErrorState {
  constructor(
    message: string,
    readonly key: string,
    application: AutoLoanModel | null,
    banks: readonly BankModel[],
  ) {
    super(message, application, banks);
  }
}

/** No user is stored on the device: the screen leads back to sign-in. */
export class SignInRequiredState extends ConnectionErrorState {}

/** The registration card could not be read: nothing was written, the typed fields stay. */
export class MulkiyaDecodeFailedState extends ConnectionErrorState {}

/** The application was deleted elsewhere while it was open: the screen leaves the workflow. */
export class ApplicationGoneState extends ConnectionErrorState {}

/**
 * The app was closed before these uploads were sent, and their local files are gone: the screen
 * offers to pick each again (`pickFiles` with its key).
 */
export class UploadLostState extends ConnectionErrorState {
  constructor(
    message: string,
    readonly keys: readonly DocumentTypeKey[],
    application: AutoLoanModel | null,
    banks: readonly BankModel[],
  ) {
    super(message, application, banks);
  }
}
