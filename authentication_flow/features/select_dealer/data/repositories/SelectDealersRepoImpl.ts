/*
 * Wraps each data source call in `mapExceptions`, so that callers get a Result to test. The class
 * list handed over with each call names the exceptions expected from it.
 */
import {
  CacheException,
  FirebaseException,
  ServerException,
} from '@/authentication_flow/core/error/exceptions';
import { mapExceptions } from '@/authentication_flow/core/error/failures';
import type { SelectDealerRepo } from '@/authentication_flow/features/select_dealer/domain/repositories/SelectDealerRepo';
import type { SelectDealerRemoteDataSource } from '../data_sources/SelectDealersRemoteDataSource';

export class SelectDealersRepoImpl implements SelectDealerRepo {
  constructor(private readonly dataSource: SelectDealerRemoteDataSource) {}

  getDealers() {
    return mapExceptions(() => this.dataSource.getDealers(), [CacheException, ServerException]);
  }

  setDealer(dealerId: string) {
    return mapExceptions(() => this.dataSource.setDealer(dealerId), [CacheException, ServerException]);
  }

  /**
   * The login adds FirebaseException to the list, being the one call that is also given the cloud
   * auth object.
   */
  signInToFirebase() {
    return mapExceptions(
      () => this.dataSource.signInWithFirebase(),
      [CacheException, ServerException, FirebaseException],
    );
  }
}
