/*
 * Holds what one lookup level offers: either a list of options to pick from or a text typed by
 * hand. Fields are readonly, so a change of state means building a new instance.
 */
import { recordText } from './recordText';

/** One option of a level: what is compared, what is shown, and its code. */
export class VehicleDropdownItem {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly key: string,
  ) {}

  toMap(): { value: string; label: string; key: string } {
    return { value: this.value, label: this.label, key: this.key };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('VehicleDropdownItem', [
      ['value', this.value],
      ['label', this.label],
      ['key', this.key],
    ]);
  }
}

/** The options of one level, or a level typed by hand. */
export class VehicleDropdown {
  readonly items: readonly VehicleDropdownItem[];
  readonly qxCode: string | null;
  /**
   * Null means not stated; isTyped and toMap both treat it as false, while toString still shows
   * null.
   */
  readonly isCustomField: boolean | null;
  readonly customFieldValue: string | null;

  constructor(
    args: {
      items?: readonly VehicleDropdownItem[];
      qxCode?: string | null;
      isCustomField?: boolean | null;
      customFieldValue?: string | null;
    } = {},
  ) {
    // The caller's array is kept, not copied, so it must not be changed afterwards.
    this.items = args.items ?? [];
    this.qxCode = args.qxCode ?? null;
    this.isCustomField = args.isCustomField ?? null;
    this.customFieldValue = args.customFieldValue ?? null;
  }

  /**
   * One shared instance each for a level without options and a level just switched to typing,
   * whose text starts empty rather than null.
   */
  static readonly empty = new VehicleDropdown();
  static readonly typed = new VehicleDropdown({ isCustomField: true, customFieldValue: '' });

  get isTyped(): boolean {
    return this.isCustomField === true;
  }

  /**
   * A dropdown built without arguments gives an empty items list, isCustomField false and null for
   * the other two.
   */
  toMap() {
    return {
      items: this.items.map((item) => item.toMap()),
      qxCode: this.qxCode,
      isCustomField: this.isCustomField ?? false,
      customFieldValue: this.customFieldValue,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('VehicleDropdown', [
      ['items', this.items],
      ['qxCode', this.qxCode],
      ['isCustomField', this.isCustomField],
      ['customFieldValue', this.customFieldValue],
    ]);
  }
}
