/*
 * Turns one raw slide record into a typed object and back. fromJson insists on an object, then
 * passes each member through optional, so one wrongly typed member rejects the whole slide with a
 * SlideFormatError. toJson writes absent members as null, which optional reads as absent again, so
 * a round trip keeps the slide.
 */
import { isJsonMap, type JsonMap } from '@/shared';

import type { SliderImagesEntity } from '@/app/features/home/domain/entities/SectionsModelItemEntity';

export class SlideFormatError extends Error {
  override name = 'SlideFormatError';
}

/**
 * Nothing is converted: "true" for launchUrlInApp throws, while null and a missing key both give
 * undefined. T must match kind at each call, because the final cast is not checked.
 */
function optional<T>(json: JsonMap, key: string, kind: 'string' | 'boolean'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind)
    throw new SlideFormatError(`"${key}" must be a ${kind}, not ${JSON.stringify(value)}`);
  return value as T;
}

/** One advertisement slide, read strictly: a member of another type is an error. */
export class SliderImagesModel implements SliderImagesEntity {
  constructor(
    readonly imageUrl?: string,
    readonly url?: string,
    readonly launchUrlInApp?: boolean,
    readonly internalUrl?: boolean,
  ) {}

  static fromJson(json: unknown): SliderImagesModel {
    if (!isJsonMap(json)) throw new SlideFormatError('A slide must be an object');
    return new SliderImagesModel(
      optional<string>(json, 'imageUrl', 'string'),
      optional<string>(json, 'url', 'string'),
      optional<boolean>(json, 'launchUrlInApp', 'boolean'),
      optional<boolean>(json, 'internalUrl', 'boolean'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      imageUrl: this.imageUrl ?? null,
      url: this.url ?? null,
      launchUrlInApp: this.launchUrlInApp ?? null,
      internalUrl: this.internalUrl ?? null,
    };
  }
}
