import { FirebaseCustomException, errorText } from '@/app/core/error';
import { Logger } from '@/app/core/utils/logging';
import type { RemoteConfig } from '@/platform';
import { isJsonMap } from '@/shared';

import type { RemoteList } from '@/app/features/home/domain/entities/SectionsModelItemEntity';
import { SectionsModelItem } from '../models/SectionsModelItem';
import { SliderImagesModel } from '../models/SliderImagesModel';

export const SECTIONS_KEY = 'SECTIONS_AE';
export const SLIDES_KEY = 'ADS_IMAGES_AE';

export interface HomeRemoteDataSource {
  getHome(): Promise<RemoteList<SectionsModelItem>>;
  getSliderImages(): Promise<RemoteList<SliderImagesModel>>;
}

const dataSourceLog = new Logger('HomeRemoteDataSourceImpl');

/**
 * A configured JSON array, element by element: a value that is not a JSON array fails as a whole;
 * an element that cannot be read is left out and counted, so one bad entry does not blank the page.
 */
export function readRemoteList<T>(key: string, text: string, read: (element: unknown) => T): RemoteList<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FirebaseCustomException(
      text.trim() === '' ? `${key} is not configured` : `${key} is not valid JSON`,
    );
  }
  if (!Array.isArray(value)) throw new FirebaseCustomException(`${key} is not a list`);
  const items: T[] = [];
  let skipped = 0;
  value.forEach((element, index) => {
    try {
      items.push(read(element));
    } catch (error) {
      skipped += 1;
      dataSourceLog.severe(`${key}[${index}] left out: ${errorText(error)}`);
    }
  });
  return { items, skipped };
}

function readSection(element: unknown): SectionsModelItem {
  if (!isJsonMap(element)) throw new Error('A section must be an object');
  return SectionsModelItem.fromJson(element);
}

export class HomeRemoteDataSourceImpl implements HomeRemoteDataSource {
  constructor(private readonly remoteConfig: RemoteConfig) {}

  async getHome(): Promise<RemoteList<SectionsModelItem>> {
    try {
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      // The values activated before stay in use.
      dataSourceLog.info(`Remote Config fetch failed: ${errorText(error)}`);
    }
    return readRemoteList(SECTIONS_KEY, this.remoteConfig.getString(SECTIONS_KEY), readSection);
  }

  async getSliderImages(): Promise<RemoteList<SliderImagesModel>> {
    if (this.remoteConfig.getString(SLIDES_KEY) === '') {
      // Nothing activated yet (the page opened straight from an address): this fetch is needed now.
      await this.remoteConfig.fetchAndActivate().catch((error: unknown) => {
        dataSourceLog.info(`Remote Config fetch failed: ${errorText(error)}`);
      });
    }
    const text = this.remoteConfig.getString(SLIDES_KEY);
    dataSourceLog.info(text);
    return readRemoteList(SLIDES_KEY, text, (element) => SliderImagesModel.fromJson(element));
  }
}
