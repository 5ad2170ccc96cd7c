/*
 * Wires the home feature together: remote data source, repository, use cases and cubit, each built
 * from the one before it. The keys carry the types, so a lookup by key needs no cast.
 */
import { ServiceKey, type ServiceRegistry } from '@/shared';
import { PlatformKeys } from '@/app/core/services/sl';

import {
  type HomeRemoteDataSource,
  HomeRemoteDataSourceImpl,
} from './data/data_sources/HomeRemoteDataSource';
import { HomeRepoImpl } from './data/repositories/HomeRepoImpl';
import type { HomeRepo } from './domain/repositories/HomeRepo';
import { type HomeUseCases, HomeUseCasesImpl } from './domain/use_cases/HomeUseCases';
import { HomeCubit } from './presentation/manager/HomeCubit';

export const HomeKeys = {
  RemoteDataSource: new ServiceKey<HomeRemoteDataSource>('HomeRemoteDataSource'),
  Repo: new ServiceKey<HomeRepo>('HomeRepo'),
  UseCases: new ServiceKey<HomeUseCases>('HomeUseCases'),
  /** A new one per page. */
  Cubit: new ServiceKey<HomeCubit>('HomeCubit'),
};

/** The home chain as lazy singletons and its state-holder as a factory; called by the home page's chunk. */
export function registerHome(registry: ServiceRegistry): void {
  // The use-cases key stands for the whole set, which makes repeated calls harmless. Whoever
  // registers that key beforehand, for example with a fake, must register the other keys too,
  // because this call then adds none of them.
  if (registry.isRegistered(HomeKeys.UseCases)) return;
  registry.registerLazySingleton(
    HomeKeys.RemoteDataSource,
    () => new HomeRemoteDataSourceImpl(registry.get(PlatformKeys.DefaultApp).remoteConfig),
  );
  registry.registerLazySingleton(
    HomeKeys.Repo,
    () => new HomeRepoImpl(registry.get(HomeKeys.RemoteDataSource)),
  );
  registry.registerLazySingleton(HomeKeys.UseCases, () => new HomeUseCasesImpl(registry.get(HomeKeys.Repo)));
  registry.registerFactory(HomeKeys.Cubit, () => new HomeCubit(registry.get(HomeKeys.UseCases)));
}
