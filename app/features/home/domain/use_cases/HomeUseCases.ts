/*
 * Forwards both home reads to the repository, so that callers depend on this interface and not on
 * the data layer. Results pass through unchanged, failures included; nothing is cached or retried
 * here.
 */
import type { Result } from '@/app/core/error';

import type {
  RemoteList,
  SectionsModelItemEntity,
  SliderImagesEntity,
} from '@/app/features/home/domain/entities/SectionsModelItemEntity';
import type { HomeRepo } from '../repositories/HomeRepo';

export interface HomeUseCases {
  getHome(): Promise<Result<RemoteList<SectionsModelItemEntity>>>;
  getSliderImages(): Promise<Result<RemoteList<SliderImagesEntity>>>;
}

export class HomeUseCasesImpl implements HomeUseCases {
  constructor(private readonly repo: HomeRepo) {}

  getHome(): Promise<Result<RemoteList<SectionsModelItemEntity>>> {
    return this.repo.getHome();
  }

  getSliderImages(): Promise<Result<RemoteList<SliderImagesEntity>>> {
    return this.repo.getSliderImages();
  }
}
