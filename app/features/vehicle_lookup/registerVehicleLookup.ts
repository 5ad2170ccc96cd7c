/*
 * Registers the vehicle lookup's data source, repository and use case as lazy singletons, each
 * built on the one before. The factories call registry.get only when they run, so asking for the
 * use case builds the whole chain.
 */
import { getNocturaFirebaseApp } from '@/app/core/services/cloudApps';
import { ServiceKey, type ServiceRegistry } from '@/shared';

import {
  type VehicleLookupRemoteDataSource,
  VehicleLookupRemoteDataSourceImpl,
} from './data/data_sources/VehicleLookupRemoteDataSource';
import { VehicleLookupRepoImpl } from './data/repositories/VehicleLookupRepoImpl';
import type { VehicleLookupRepo } from './domain/repositories/VehicleLookupRepo';
import { type VehicleLookupUseCase, VehicleLookupUseCaseImpl } from './domain/use_cases/VehicleLookupUseCase';

/**
 * Each key carries its service's type, so a lookup such as the page's request for UseCase needs no
 * cast.
 */
export const VehicleLookupKeys = {
  RemoteDataSource: new ServiceKey<VehicleLookupRemoteDataSource>('VehicleLookupRemoteDataSource'),
  Repo: new ServiceKey<VehicleLookupRepo>('VehicleLookupRepo'),
  UseCase: new ServiceKey<VehicleLookupUseCase>('VehicleLookupUseCase'),
};

/** The reference data lives in the maker's project; its app is created on first use. */
export function registerVehicleLookup(registry: ServiceRegistry): void {
  // The Firebase getter is passed on uncalled, so registering does not itself create the app.
  registry.registerLazySingleton(
    VehicleLookupKeys.RemoteDataSource,
    () => new VehicleLookupRemoteDataSourceImpl(getNocturaFirebaseApp),
  );
  registry.registerLazySingleton(
    VehicleLookupKeys.Repo,
    () => new VehicleLookupRepoImpl(registry.get(VehicleLookupKeys.RemoteDataSource)),
  );
  registry.registerLazySingleton(
    VehicleLookupKeys.UseCase,
    () => new VehicleLookupUseCaseImpl(registry.get(VehicleLookupKeys.Repo)),
  );
}
