import { FirebaseCustomException } from '@/app/core/error';

/** The stored user has no dealership: there is nothing the account may list or create. */
export class MissingDealershipException extends FirebaseCustomException {
  constructor() {
    super('Your account is not linked to a dealership.');
    this.name = 'MissingDealershipException';
  }
}
