export interface FunctionsItemFields {
  readonly enabled: boolean;
  /** The icon's address; an SVG picture when it contains ".svg". */
  readonly icon: string;
  /** For "NATIVE" tiles, which feature opens ("AUTO_LOANS"). */
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly order: number;
  /** "WEB_VIEW" or "NATIVE". */
  readonly type: string;
  /** The page a "WEB_VIEW" tile opens. */
  readonly url: string;
}

export class FunctionsItemEntity implements FunctionsItemFields {
  readonly enabled: boolean;
  readonly icon: string;
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly order: number;
  readonly type: string;
  readonly url: string;

  constructor(fields: FunctionsItemFields) {
    this.enabled = fields.enabled;
    this.icon = fields.icon;
    this.id = fields.id;
    this.labelAr = fields.labelAr;
    this.labelEn = fields.labelEn;
    this.order = fields.order;
    this.type = fields.type;
    this.url = fields.url;
  }

  /** Tiles are the same tile when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof FunctionsItemEntity && other.id === this.id;
  }
}

export interface SectionsModelItemFields {
  readonly enabled: boolean;
  readonly functions: readonly FunctionsItemEntity[];
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly order: number;
}

export class SectionsModelItemEntity implements SectionsModelItemFields {
  readonly enabled: boolean;
  readonly functions: readonly FunctionsItemEntity[];
  readonly id: string;
  readonly labelAr: string;
  readonly labelEn: string;
  readonly order: number;

  constructor(fields: SectionsModelItemFields) {
    this.enabled = fields.enabled;
    this.functions = fields.functions;
    this.id = fields.id;
    this.labelAr = fields.labelAr;
    this.labelEn = fields.labelEn;
    this.order = fields.order;
  }

  /** Sections are the same section when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof SectionsModelItemEntity && other.id === this.id;
  }
}

/** One advertisement slide; empty members are absent. */
export interface SliderImagesEntity {
  readonly imageUrl?: string;
  readonly url?: string;
  readonly launchUrlInApp?: boolean;
  readonly internalUrl?: boolean;
}

/** A remote list as read: the records that could be read, and how many were left out. */
export interface RemoteList<T> {
  readonly items: readonly T[];
  readonly skipped: number;
}
