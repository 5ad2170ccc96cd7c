/*
 * Holds the description, identifiers and photo records of a car as a read-only record built from a
 * stored map. `fromJson` reads the texts, the mileage and one nested map per document, and the
 * constructor supplies defaults for what is absent. `copyWith` builds a changed record from the
 * current one. `equals` covers the main identifying fields and the ownership document, and
 * `hasSameContent` extends it with the remaining fields, walking the `PHOTOS` list for the images.
 */
import type { JsonMap } from '@/shared';
import { asInt, asMap, asString } from '@/shared';

import { OwnershipDocument } from './fileRecords';
import type { DataFields } from './recordValues';
import { valuesEqual } from './recordValues';

/**
 * The record's own `odometerUnit` is a plain string, so it can also hold "" or another stored
 * text.
 */
export type OdometerUnit = 'KMS' | 'MILES';

export type VehicleFields = DataFields<Vehicle>;

/**
 * The files that `equals` leaves out, for `hasSameContent` to walk. `ownershipDocument` is absent
 * because `equals` already compares its texts and type. A photo field added to the class must be
 * added here too, or a change to it goes unnoticed. `as const` keeps the names literal, which lets
 * `this[key]` be typed as a document.
 */
const PHOTOS = [
  'ownershipDocumentBack',
  'vehicleFront',
  'vehicleBack',
  'vehicleRight',
  'vehicleLeft',
  'vehicleOdometer',
  'vehicleVinPlate',
] as const;

/** The car: the "vehicle" map. */
export class Vehicle {
  readonly description: string;
  readonly vehicleCode: string;
  /** The lookup result's map when it has no code. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly km: number;
  readonly odometerUnit: string;
  readonly vin: string;
  readonly plateNumber: string;
  readonly engineNumber: string;
  readonly regionalSpecs: string;
  readonly color: string;
  /** The registration card's front ("MULKIYA") or the possession certificate ("HIYAZA"). */
  readonly ownershipDocument: OwnershipDocument;
  readonly ownershipDocumentBack: OwnershipDocument;
  readonly vehicleFront: OwnershipDocument;
  readonly vehicleBack: OwnershipDocument;
  readonly vehicleRight: OwnershipDocument;
  readonly vehicleLeft: OwnershipDocument;
  readonly vehicleOdometer: OwnershipDocument;
  readonly vehicleVinPlate: OwnershipDocument;

  /** A record built without a document has "" as its odometer unit; the reader defaults it to "KMS". */
  constructor(fields: Partial<VehicleFields> = {}) {
    this.description = fields.description ?? '';
    this.vehicleCode = fields.vehicleCode ?? '';
    // The map is kept by reference, so this record, its copies and the caller share one object.
    this.data = fields.data ?? {};
    this.km = fields.km ?? 0;
    this.odometerUnit = fields.odometerUnit ?? '';
    this.vin = fields.vin ?? '';
    this.plateNumber = fields.plateNumber ?? '';
    this.engineNumber = fields.engineNumber ?? '';
    this.regionalSpecs = fields.regionalSpecs ?? '';
    this.color = fields.color ?? '';
    this.ownershipDocument = fields.ownershipDocument ?? new OwnershipDocument();
    this.ownershipDocumentBack = fields.ownershipDocumentBack ?? new OwnershipDocument();
    this.vehicleFront = fields.vehicleFront ?? new OwnershipDocument();
    this.vehicleBack = fields.vehicleBack ?? new OwnershipDocument();
    this.vehicleRight = fields.vehicleRight ?? new OwnershipDocument();
    this.vehicleLeft = fields.vehicleLeft ?? new OwnershipDocument();
    this.vehicleOdometer = fields.vehicleOdometer ?? new OwnershipDocument();
    this.vehicleVinPlate = fields.vehicleVinPlate ?? new OwnershipDocument();
  }

  static fromJson(map: JsonMap | null | undefined): Vehicle {
    // Reads one nested document map; the key in the stored map is the same as the field name.
    const file = (key: string) => OwnershipDocument.fromJson(asMap(map, key));
    return new Vehicle({
      description: asString(map, 'description'),
      vehicleCode: asString(map, 'vehicleCode'),
      data: asMap(map, 'data'),
      km: asInt(map, 'km'),
      odometerUnit: asString(map, 'odometerUnit', 'KMS'),
      vin: asString(map, 'vin'),
      plateNumber: asString(map, 'plateNumber'),
      engineNumber: asString(map, 'engineNumber'),
      regionalSpecs: asString(map, 'regionalSpecs'),
      color: asString(map, 'color'),
      ownershipDocument: file('ownershipDocument'),
      ownershipDocumentBack: file('ownershipDocumentBack'),
      vehicleFront: file('vehicleFront'),
      vehicleBack: file('vehicleBack'),
      vehicleRight: file('vehicleRight'),
      vehicleLeft: file('vehicleLeft'),
      vehicleOdometer: file('vehicleOdometer'),
      vehicleVinPlate: file('vehicleVinPlate'),
    });
  }

  /**
   * Documents not named in `fields` are shared with the old record, not cloned. A key passed as
   * undefined falls to the constructor's default instead of keeping the current value, so an
   * undefined `odometerUnit` ends as "" and not "KMS".
   */
  copyWith(fields: Partial<VehicleFields>): Vehicle {
    return new Vehicle({ ...this, ...fields });
  }

  /** Description, engine number, km, ownership document, regional specs, VIN, plate and code. */
  equals(other: unknown): boolean {
    return (
      other instanceof Vehicle &&
      this.description === other.description &&
      this.engineNumber === other.engineNumber &&
      this.km === other.km &&
      this.ownershipDocument.equals(other.ownershipDocument) &&
      this.regionalSpecs === other.regionalSpecs &&
      this.vin === other.vin &&
      this.plateNumber === other.plateNumber &&
      this.vehicleCode === other.vehicleCode
    );
  }

  /**
   * Catches what `equals` ignores: 100 KMS and 100 MILES are equal there but differ here. `data`
   * is compared by structure, so two separate objects with the same keys and values match whatever
   * the order of their keys, while the order inside lists counts.
   */
  hasSameContent(other: unknown): boolean {
    return (
      this.equals(other) &&
      other instanceof Vehicle &&
      valuesEqual(this.data, other.data) &&
      this.odometerUnit === other.odometerUnit &&
      this.color === other.color &&
      PHOTOS.every((key) => this[key].hasSameContent(other[key]))
    );
  }
}
