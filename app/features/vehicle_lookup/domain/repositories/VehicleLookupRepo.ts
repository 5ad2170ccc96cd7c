/*
 * The lookup's reads as the domain layer sees them: clauses or a code go in, and a Result of
 * converted models comes out, with no store types in the signatures.
 */
import type { Result } from '@/app/core/error';

import type { FirestoreWhereClause } from '../entities/FirestoreWhereClause';
import type { MakesYearsModel } from '../entities/MakesYearsModel';
import type { VehicleLookupModel } from '../entities/VehicleLookupModel';

export interface VehicleLookupRepo {
  getData(clauses: readonly FirestoreWhereClause[]): Promise<Result<VehicleLookupModel[]>>;
  getMakesYears(clauses: readonly FirestoreWhereClause[]): Promise<Result<MakesYearsModel[]>>;
  getVehicleByQxCode(code: string): Promise<Result<VehicleLookupModel>>;
}
