import { ServiceKey, type ServiceRegistry } from '@/shared';
import { PlatformKeys } from '@/app/core/services/sl';

import {
  type AutoLoansRemoteDataSource,
  AutoLoansRemoteDataSourceImpl,
} from './data/data_sources/AutoLoansRemoteDataSource';
import { AutoLoansRepoImpl } from './data/repositories/AutoLoansRepoImpl';
import type { AutoLoansRepo } from './domain/repositories/AutoLoansRepo';
import { type AutoLoansUseCases, AutoLoansUseCasesImpl } from './domain/use_cases/AutoLoansUseCases';
import { AutoLoansCubit } from './presentation/manager/AutoLoansCubit';

export const AutoLoansKeys = {
  RemoteDataSource: new ServiceKey<AutoLoansRemoteDataSource>('AutoLoansRemoteDataSource'),
  Repo: new ServiceKey<AutoLoansRepo>('AutoLoansRepo'),
  UseCases: new ServiceKey<AutoLoansUseCases>('AutoLoansUseCases'),
  /** App-wide: its lists, filter and scroll position outlive the page. */
  Cubit: new ServiceKey<AutoLoansCubit>('AutoLoansCubit'),
};

/**
 * Registers the deals data chain and the app-wide state-holder as lazy singletons. Called by the
 * deals and search pages' chunk when it first loads, so none of it weighs on the start.
 */
export function registerAutoLoans(registry: ServiceRegistry): void {
  if (registry.isRegistered(AutoLoansKeys.UseCases)) return;
  registry.registerLazySingleton(
    AutoLoansKeys.RemoteDataSource,
    () => new AutoLoansRemoteDataSourceImpl(registry.get(PlatformKeys.DefaultApp)),
  );
  registry.registerLazySingleton(
    AutoLoansKeys.Repo,
    () => new AutoLoansRepoImpl(registry.get(AutoLoansKeys.RemoteDataSource)),
  );
  registry.registerLazySingleton(
    AutoLoansKeys.UseCases,
    () => new AutoLoansUseCasesImpl(registry.get(AutoLoansKeys.Repo)),
  );
  registry.registerLazySingleton(
    AutoLoansKeys.Cubit,
    () => new AutoLoansCubit(registry.get(AutoLoansKeys.UseCases)),
  );
}
