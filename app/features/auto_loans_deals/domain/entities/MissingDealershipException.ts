import { FirebaseCustomException } from '@/app/core/error';

export const NO_DEALERSHIP = 'Your account is not linked to a dealership.';

/** The stored user has no dealership: there is nothing the account may list or create. */
export class MissingDealershipException extends FirebaseCustomException {
  constructor() {
    super(NO_DEALERSHIP);
    this.name = 'MissingDealershipException';
  }
}
