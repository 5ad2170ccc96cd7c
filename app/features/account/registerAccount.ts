/*
 * Wires the account feature's objects together in the service registry, from data sources through
 * repository and use case to the cubit. Registration stores just the builder functions; an object
 * is made when its key is first requested, and that request pulls in what it depends on. The pages
 * call registerAccount before asking for the cubit.
 */
import { ServiceKey, type ServiceRegistry } from '@/shared';
import { PlatformKeys } from '@/app/core/services/sl';
import { userModel } from '@/app/core/managers/appState';
import { UsersKeys } from '@/app/core/repositories/UsersRepository';
import { V1ApiService } from '@/app/core/services/V1ApiService';

import {
  type AccountLocalDataSource,
  AccountLocalDataSourceImpl,
} from './data/data_sources/AccountLocalDataSource';
import {
  type AccountRemoteDataSource,
  AccountRemoteDataSourceImpl,
} from './data/data_sources/AccountRemoteDataSource';
import { AccountProfileDataSourceImpl } from './data/data_sources/AccountProfileDataSource';
import { AccountRepoImpl } from './data/repositories/AccountRepoImpl';
import type { AccountRepo } from './domain/repositories/AccountRepo';
import { type AccountUseCase, AccountUseCaseImpl } from './domain/use_cases/AccountUseCase';
import { AccountCubit } from './presentation/manager/AccountCubit';

/**
 * The keys tie each service to its type, so registry.get returns a typed object.
 */
export const AccountKeys = {
  LocalDataSource: new ServiceKey<AccountLocalDataSource>('AccountLocalDataSource'),
  V1ApiService: new ServiceKey<V1ApiService>('V1ApiService'),
  RemoteDataSource: new ServiceKey<AccountRemoteDataSource>('AccountRemoteDataSource'),
  Repo: new ServiceKey<AccountRepo>('AccountRepo'),
  UseCase: new ServiceKey<AccountUseCase>('AccountUseCase'),
  /** A new one per page. */
  Cubit: new ServiceKey<AccountCubit>('AccountCubit'),
};

/**
 * The account chain as lazy singletons and its state-holder as a factory. Called by the account
 * pages' chunk when it first loads, so none of it weighs on the start.
 */
export function registerAccount(registry: ServiceRegistry): void {
  // The use case stands for the whole chain: once it is registered, a repeated call changes
  // nothing and the existing singletons stay in place.
  if (registry.isRegistered(AccountKeys.UseCase)) return;
  // The token is fetched through a function, so the signed-in state is consulted when a token is
  // needed, not when the data source is built.
  registry.registerLazySingleton(
    AccountKeys.LocalDataSource,
    () => new AccountLocalDataSourceImpl(() => registry.get(PlatformKeys.DefaultApp).auth.getIdToken()),
  );
  // This key has a check of its own, so a service already registered under it is kept.
  if (!registry.isRegistered(AccountKeys.V1ApiService))
    registry.registerLazySingleton(AccountKeys.V1ApiService, () => new V1ApiService());
  registry.registerLazySingleton(
    AccountKeys.RemoteDataSource,
    () =>
      new AccountRemoteDataSourceImpl(
        registry.get(AccountKeys.V1ApiService),
        () => registry.get(PlatformKeys.DefaultApp).functions,
      ),
  );
  // The user ID is read from the current user model on each call, and an empty ID becomes
  // undefined, the same as having no user.
  registry.registerLazySingleton(
    AccountKeys.Repo,
    () =>
      new AccountRepoImpl(
        registry.get(AccountKeys.LocalDataSource),
        registry.get(AccountKeys.RemoteDataSource),
        new AccountProfileDataSourceImpl(
          () => registry.get(UsersKeys.Repository),
          () => userModel.value?.zelvioId || undefined,
        ),
      ),
  );
  registry.registerLazySingleton(
    AccountKeys.UseCase,
    () => new AccountUseCaseImpl(registry.get(AccountKeys.Repo)),
  );
  // A factory, unlike the singletons above: each request builds a new cubit with its own state and
  // deletion flag, while the use case behind it is shared.
  registry.registerFactory(
    AccountKeys.Cubit,
    () =>
      new AccountCubit(
        registry.get(AccountKeys.UseCase),
        registry.get(PlatformKeys.Backend).customerMessaging,
        registry.get(PlatformKeys.Backend).layoutDirection,
      ),
  );
}
