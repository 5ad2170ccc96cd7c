/*
 * Puts each data source read behind guardedCall, so callers receive a Result.
 * FirebaseCustomException, the type the data source raises for store failures, is named as the
 * expected error on every call. The reads are handed over as functions, so they start under
 * guardedCall's control rather than before it.
 */
import { FirebaseCustomException, type Result, guardedCall } from '@/app/core/error';

import type { FirestoreWhereClause } from '@/app/features/vehicle_lookup/domain/entities/FirestoreWhereClause';
import type { MakesYearsModel } from '@/app/features/vehicle_lookup/domain/entities/MakesYearsModel';
import type { VehicleLookupModel } from '@/app/features/vehicle_lookup/domain/entities/VehicleLookupModel';
import type { VehicleLookupRepo } from '@/app/features/vehicle_lookup/domain/repositories/VehicleLookupRepo';
import type { VehicleLookupRemoteDataSource } from '../data_sources/VehicleLookupRemoteDataSource';

export class VehicleLookupRepoImpl implements VehicleLookupRepo {
  constructor(private readonly dataSource: VehicleLookupRemoteDataSource) {}

  getData(clauses: readonly FirestoreWhereClause[]): Promise<Result<VehicleLookupModel[]>> {
    return guardedCall(() => this.dataSource.getData(clauses), FirebaseCustomException);
  }

  getMakesYears(clauses: readonly FirestoreWhereClause[]): Promise<Result<MakesYearsModel[]>> {
    return guardedCall(() => this.dataSource.getMakesYears(clauses), FirebaseCustomException);
  }

  getVehicleByQxCode(code: string): Promise<Result<VehicleLookupModel>> {
    // An unknown code does not throw in the data source; it arrives as a model holding only its
    // id.
    return guardedCall(() => this.dataSource.getVehicleByQxCode(code), FirebaseCustomException);
  }
}
