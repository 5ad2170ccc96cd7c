/** Thrown by data sources when a Firestore, Storage, Functions or Remote Config call fails. */
export class FirebaseCustomException extends Error {
  /** A refusal the back end names no field for ("unavailable", "invalid"): the app words it itself. */
  constructor(
    message: string,
    readonly reason?: string,
  ) {
    super(message);
    this.name = 'FirebaseCustomException';
  }
}

/** Thrown when a call of the accounts REST API fails or answers with an unexpected status. */
export class ServerException extends Error {
  constructor(
    message: string = '',
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ServerException';
  }
}

/** Thrown when reading or writing the local store fails. */
export class CacheException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheException';
  }
}
