import { asBool, asLabelledEntry, asList, asString, isJsonMap, type JsonMap } from '@/shared';

import {
  FunctionsItemEntity,
  SectionsModelItemEntity,
} from '@/app/features/home/domain/entities/SectionsModelItemEntity';

/** One tile of a section, read leniently: a missing value gives "", 0, false or an empty list. */
export class FunctionsItem extends FunctionsItemEntity {
  static fromJson(json: JsonMap): FunctionsItem {
    return new FunctionsItem({
      ...asLabelledEntry(json),
      enabled: asBool(json, 'enabled'),
      icon: asString(json, 'icon'),
      type: asString(json, 'type'),
      url: asString(json, 'url'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      icon: this.icon,
      id: this.id,
      label_ar: this.labelAr,
      label_en: this.labelEn,
      order: this.order,
      type: this.type,
      url: this.url,
    };
  }
}

/** One section of the home page with its tiles; a tile that is not an object is left out. */
export class SectionsModelItem extends SectionsModelItemEntity {
  static fromJson(json: JsonMap): SectionsModelItem {
    return new SectionsModelItem({
      enabled: asBool(json, 'enabled'),
      functions: asList(json, 'functions')
        .filter(isJsonMap)
        .map((item) => FunctionsItem.fromJson(item)),
      ...asLabelledEntry(json),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      enabled: this.enabled,
      functions: this.functions.map((item) => (item as FunctionsItem).toJson?.() ?? item),
      id: this.id,
      label_ar: this.labelAr,
      label_en: this.labelEn,
      order: this.order,
    };
  }
}
