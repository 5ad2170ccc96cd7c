/*
 * Contract for reading the two home lists; a successful Result may still report skipped records.
 */
import type { Result } from '@/app/core/error';

import type {
  RemoteList,
  SectionsModelItemEntity,
  SliderImagesEntity,
} from '@/app/features/home/domain/entities/SectionsModelItemEntity';

export interface HomeRepo {
  getHome(): Promise<Result<RemoteList<SectionsModelItemEntity>>>;
  getSliderImages(): Promise<Result<RemoteList<SliderImagesEntity>>>;
}
