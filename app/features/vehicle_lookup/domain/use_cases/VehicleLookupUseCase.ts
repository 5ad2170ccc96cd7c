/*
 * Offers the lookup's three reads to callers and hands each one unchanged to the repository.
 * Results pass through as they are, so failures keep the form the repository gave them.
 */
import type { Result } from '@/app/core/error';

import type { FirestoreWhereClause } from '../entities/FirestoreWhereClause';
import type { MakesYearsModel } from '../entities/MakesYearsModel';
import type { VehicleLookupModel } from '../entities/VehicleLookupModel';
import type { VehicleLookupRepo } from '../repositories/VehicleLookupRepo';

export interface VehicleLookupUseCase {
  getData(clauses: readonly FirestoreWhereClause[]): Promise<Result<VehicleLookupModel[]>>;
  getMakesYears(clauses: readonly FirestoreWhereClause[]): Promise<Result<MakesYearsModel[]>>;
  getVehicleByQxCode(code: string): Promise<Result<VehicleLookupModel>>;
}

export class VehicleLookupUseCaseImpl implements VehicleLookupUseCase {
  /**
   * Depends on the interface alone, so any object with these three methods can stand behind it,
   * such as a fake in a test.
   */
  constructor(private readonly repo: VehicleLookupRepo) {}

  getData(clauses: readonly FirestoreWhereClause[]): Promise<Result<VehicleLookupModel[]>> {
    return this.repo.getData(clauses);
  }

  getMakesYears(clauses: readonly FirestoreWhereClause[]): Promise<Result<MakesYearsModel[]>> {
    return this.repo.getMakesYears(clauses);
  }

  getVehicleByQxCode(code: string): Promise<Result<VehicleLookupModel>> {
    return this.repo.getVehicleByQxCode(code);
  }
}
