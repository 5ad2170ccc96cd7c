import { CacheException, FirebaseException, ServerException } from '../../../../core/error/exceptions';
import { mapExceptions } from '../../../../core/error/failures';
import type { SelectDealerRepo } from '../../domain/repositories/SelectDealerRepo';
import type { SelectDealerRemoteDataSource } from '../data_sources/SelectDealersRemoteDataSource';

export class SelectDealersRepoImpl implements SelectDealerRepo {
  constructor(private readonly dataSource: SelectDealerRemoteDataSource) {}

  getDealers() {
    return mapExceptions(() => this.dataSource.getDealers(), [CacheException, ServerException]);
  }

  setDealer(dealerId: string) {
    return mapExceptions(() => this.dataSource.setDealer(dealerId), [CacheException, ServerException]);
  }

  signInToFirebase() {
    return mapExceptions(
      () => this.dataSource.signInWithFirebase(),
      [CacheException, ServerException, FirebaseException],
    );
  }
}
