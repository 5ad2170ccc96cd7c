/** The accounts API answered with an error, or the call failed. */
export class ServerException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ServerException';
  }
}

/** Reading or writing a stored record failed. */
export class CacheException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheException';
  }
}

/** A cloud (Firebase Authentication) sign-in step failed. */
export class FirebaseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirebaseException';
  }
}

/** Single sign-on was refused because no account exists yet for the identity. */
export class AuthFailureException extends Error {
  constructor(
    readonly isPublicDomain: boolean,
    readonly appleEmail: string,
    readonly appleName: string,
  ) {
    super('Auth failed');
    this.name = 'AuthFailureException';
  }
}

export { errorText } from '@/shared';
