import type { JsonMap } from '@/shared';
import { asString } from '@/shared';

import { timestampMillis } from './recordValues';

/** CLOUD: the record describes a stored file. FILE: a local placeholder while the file uploads. */
export enum FileType {
  CLOUD = 'CLOUD',
  FILE = 'FILE',
}

export interface FileTexts {
  readonly contentType: string;
  readonly ext: string;
  readonly fileName: string;
  readonly filePath: string;
  readonly size: string;
}

type Source = JsonMap | null | undefined;

function readTexts(map: Source): FileTexts {
  return {
    contentType: asString(map, 'contentType'),
    ext: asString(map, 'ext'),
    fileName: asString(map, 'fileName'),
    filePath: asString(map, 'filePath'),
    size: asString(map, 'size'),
  };
}

function sameKind<T extends object>(a: T, b: unknown): b is T {
  return b instanceof Object && b.constructor === a.constructor;
}

/** The five texts every stored document file has. */
export abstract class FileRecord implements FileTexts {
  readonly contentType: string;
  readonly ext: string;
  readonly fileName: string;
  readonly filePath: string;
  readonly size: string;

  constructor(texts: Partial<FileTexts> = {}) {
    this.contentType = texts.contentType ?? '';
    this.ext = texts.ext ?? '';
    this.fileName = texts.fileName ?? '';
    this.filePath = texts.filePath ?? '';
    this.size = texts.size ?? '';
  }

  /** A document counts as present exactly when its object path is known. */
  get isPresent(): boolean {
    return this.filePath !== '';
  }

  protected sameTexts(other: FileRecord): boolean {
    return (
      this.contentType === other.contentType &&
      this.ext === other.ext &&
      this.fileName === other.fileName &&
      this.filePath === other.filePath &&
      this.size === other.size
    );
  }

  equals(other: unknown): boolean {
    return sameKind(this, other) && this.sameTexts(other);
  }

  /** Every field, for places that must notice any change. */
  hasSameContent(other: unknown): boolean {
    return this.equals(other);
  }
}

export class Passport extends FileRecord {
  static fromJson(map: Source): Passport {
    return new Passport(readTexts(map));
  }
}

export class EmiratesIdFront extends FileRecord {
  static fromJson(map: Source): EmiratesIdFront {
    return new EmiratesIdFront(readTexts(map));
  }
}

export class EmiratesIdBack extends FileRecord {
  static fromJson(map: Source): EmiratesIdBack {
    return new EmiratesIdBack(readTexts(map));
  }
}

export class DriverLicenseFront extends FileRecord {
  static fromJson(map: Source): DriverLicenseFront {
    return new DriverLicenseFront(readTexts(map));
  }
}

export class DriverLicenseBack extends FileRecord {
  static fromJson(map: Source): DriverLicenseBack {
    return new DriverLicenseBack(readTexts(map));
  }
}

export class SalaryCertificate extends FileRecord {
  static fromJson(map: Source): SalaryCertificate {
    return new SalaryCertificate(readTexts(map));
  }
}

/** A record that may also stand for a file still being uploaded. */
abstract class TypedFileRecord extends FileRecord {
  readonly fileType: FileType;

  constructor(texts: Partial<FileTexts> = {}, fileType: FileType = FileType.CLOUD) {
    super(texts);
    this.fileType = fileType;
  }

  override equals(other: unknown): boolean {
    return sameKind(this, other) && this.filePath === other.filePath && this.fileType === other.fileType;
  }

  override hasSameContent(other: unknown): boolean {
    return sameKind(this, other) && this.sameTexts(other) && this.fileType === other.fileType;
  }
}

const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The visa, and every element of both "additionalDocuments" lists. */
export class Visa extends TypedFileRecord {
  static fromJson(map: Source): Visa {
    return new Visa(readTexts(map), FileType.CLOUD);
  }

  /** Shown while the local file at `localPath` uploads. */
  static placeholder(localPath: string): Visa {
    return new Visa({ fileName: lastSegment(localPath), filePath: localPath }, FileType.FILE);
  }
}

export class ConsentForm extends TypedFileRecord {
  static fromJson(map: Source): ConsentForm {
    return new ConsentForm(readTexts(map), FileType.CLOUD);
  }
}

/** The undertaking form, and the vehicle quotation. */
export class UndertakingForm extends TypedFileRecord {
  static fromJson(map: Source): UndertakingForm {
    return new UndertakingForm(readTexts(map), FileType.CLOUD);
  }
}

/** The vehicle's records; `type` is the document type key the file was uploaded under. */
export class OwnershipDocument extends FileRecord {
  readonly type: string;

  constructor(texts: Partial<FileTexts> & { readonly type?: string } = {}) {
    super(texts);
    this.type = texts.type ?? '';
  }

  static fromJson(map: Source): OwnershipDocument {
    return new OwnershipDocument({ ...readTexts(map), type: asString(map, 'type') });
  }

  override equals(other: unknown): boolean {
    return sameKind(this, other) && this.sameTexts(other) && this.type === other.type;
  }
}

const LEADING_INTEGER = /^[+-]?\d+$/;

/** The registration records; `timestamp` is when the file was recorded, in milliseconds. */
export class CommonFile extends FileRecord {
  readonly timestamp: number;

  constructor(texts: Partial<FileTexts> & { readonly timestamp?: number } = {}) {
    super(texts);
    this.timestamp = texts.timestamp ?? 0;
  }

  static fromJson(map: Source): CommonFile {
    return new CommonFile({ ...readTexts(map), timestamp: CommonFile.readTimestamp(map) });
  }

  /** "createdAt" when it is a timestamp; else the millisecond stamp that starts the file name. */
  private static readTimestamp(map: Source): number {
    if (map == null) return 0;
    const recorded = timestampMillis(map.createdAt);
    if (recorded !== undefined) return recorded;
    const name = map.fileName == null ? 'null' : String(map.fileName);
    const head = name.split('.')[0];
    return LEADING_INTEGER.test(head) ? Number(head) : 0;
  }

  override equals(other: unknown): boolean {
    return sameKind(this, other) && this.sameTexts(other) && this.timestamp === other.timestamp;
  }
}
