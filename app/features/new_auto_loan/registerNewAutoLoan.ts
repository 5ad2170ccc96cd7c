import type { TranslationContext } from '@/app/core/managers/translations';
import { ServiceKey, type ServiceRegistry } from '@/shared';
import { PlatformKeys, backend, sl } from '@/app/core/services/sl';

import {
  type NewAutoLoanRemoteDataSource,
  NewAutoLoanRemoteDataSourceImpl,
  type Submitter,
} from './data/data_sources/NewAutoLoanRemoteDataSource';
import { NewAutoLoanRepoImpl } from './data/repositories/NewAutoLoanRepoImpl';
import type { NewAutoLoanRepo } from './domain/repositories/NewAutoLoanRepo';
import { type NewAutoLoanUseCase, NewAutoLoanUseCaseImpl } from './domain/use_cases/NewAutoLoanUseCase';
import { NewAutoLoanCubit } from './presentation/manager/NewAutoLoanCubit';

export const NewAutoLoanKeys = {
  RemoteDataSource: new ServiceKey<NewAutoLoanRemoteDataSource>('NewAutoLoanRemoteDataSource'),
  Repo: new ServiceKey<NewAutoLoanRepo>('NewAutoLoanRepo'),
  UseCase: new ServiceKey<NewAutoLoanUseCase>('NewAutoLoanUseCase'),
};

export interface NewAutoLoanRegistration {
  /** The session's in-memory user, read at each submission. */
  readonly currentUser?: () => Submitter | null | undefined;
}

/** Registers the data source (over the default app), repository and use case as lazy singletons. */
export function registerNewAutoLoan(registry: ServiceRegistry, options: NewAutoLoanRegistration = {}): void {
  registry.registerLazySingleton(
    NewAutoLoanKeys.RemoteDataSource,
    () =>
      new NewAutoLoanRemoteDataSourceImpl(registry.get(PlatformKeys.DefaultApp), {
        currentUser: options.currentUser,
      }),
  );
  registry.registerLazySingleton(
    NewAutoLoanKeys.Repo,
    () => new NewAutoLoanRepoImpl(registry.get(NewAutoLoanKeys.RemoteDataSource)),
  );
  registry.registerLazySingleton(
    NewAutoLoanKeys.UseCase,
    () => new NewAutoLoanUseCaseImpl(registry.get(NewAutoLoanKeys.Repo)),
  );
}

export interface AppWideNewAutoLoanCubitOptions {
  /** The app's current language, for messages of work no screen asked for just now. */
  readonly locale: () => TranslationContext;
}

/** The one application state-holder of the app; the shell provides it to every screen. */
export function createNewAutoLoanCubit(options: AppWideNewAutoLoanCubitOptions): NewAutoLoanCubit {
  return new NewAutoLoanCubit({
    useCase: sl.get(NewAutoLoanKeys.UseCase),
    locale: options.locale,
    // Processed photos are removed by the same services that wrote them.
    discardLocalFile: async (file) => (await backend().capture()).images.discard(file.uri ?? file.path),
    storedImages: backend().storedImages,
    fileSharing: backend().fileSharing,
    // A file is still there when it still reads as an image (a web page's blob URLs end with the page).
    localFileExists: async (file) => {
      try {
        await (await backend().capture()).images.size(file.uri ?? file.path);
        return true;
      } catch {
        return false;
      }
    },
  });
}
