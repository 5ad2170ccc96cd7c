/*
 * Passes the dealership calls through to the injected repository. The use case type is an alias of
 * the repository's, so changing that contract changes both.
 */
import type { SelectDealerRepo } from '../repositories/SelectDealerRepo';

export type SelectDealersUseCase = SelectDealerRepo;

/** Forwards to the repository unchanged. */
export class SelectDealersUseCaseImpl implements SelectDealersUseCase {
  constructor(private readonly repo: SelectDealerRepo) {}

  getDealers() {
    return this.repo.getDealers();
  }

  setDealer(dealerId: string) {
    return this.repo.setDealer(dealerId);
  }

  signInToFirebase() {
    return this.repo.signInToFirebase();
  }
}
