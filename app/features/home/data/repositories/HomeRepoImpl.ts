/*
 * Passes both home reads to the data source inside guardedCall, so callers receive a Result to
 * inspect.
 */
import { FirebaseCustomException, guardedCall, type Result } from '@/app/core/error';

import type {
  RemoteList,
  SectionsModelItemEntity,
  SliderImagesEntity,
} from '@/app/features/home/domain/entities/SectionsModelItemEntity';
import type { HomeRepo } from '@/app/features/home/domain/repositories/HomeRepo';
import type { HomeRemoteDataSource } from '../data_sources/HomeRemoteDataSource';

export class HomeRepoImpl implements HomeRepo {
  constructor(private readonly dataSource: HomeRemoteDataSource) {}

  getHome(): Promise<Result<RemoteList<SectionsModelItemEntity>>> {
    // The read is handed over as a function so that it starts inside guardedCall; calling it
    // beforehand would let a synchronous throw escape.
    return guardedCall(() => this.dataSource.getHome(), FirebaseCustomException);
  }

  getSliderImages(): Promise<Result<RemoteList<SliderImagesEntity>>> {
    return guardedCall(() => this.dataSource.getSliderImages(), FirebaseCustomException);
  }
}
