/*
 * Value counterparts of the data-source exceptions: `toFailure` in `guardedCall` copies the
 * message, plus the reason or status code, into the matching class, whose `fields()` hands those
 * same values to the base class.
 */
import { Failure } from '@/shared';

export { Failure };

export class FirebaseFailure extends Failure {
  constructor(
    readonly message: string,
    readonly reason?: string,
  ) {
    super();
  }
  protected fields() {
    return [this.message, this.reason];
  }
}

export class ServerFailure extends Failure {
  constructor(
    readonly message: string,
    readonly statusCode?: number,
  ) {
    super();
  }
  protected fields() {
    return [this.message, this.statusCode];
  }
}

export class CacheFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }
  protected fields() {
    return [this.message];
  }
}
