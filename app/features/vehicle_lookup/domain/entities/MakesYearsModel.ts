import { recordText } from './recordText';

export const byCharCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The makes sold in one model year: make code → make name, ordered by name. */
export class MakesYearsModel {
  constructor(
    readonly id: string,
    readonly year: string,
    readonly makes: ReadonlyMap<string, string>,
  ) {}

  /** Every field is one make; a name that is not a text fails the conversion. */
  static fromMap(id: string, map: Readonly<Record<string, unknown>>): MakesYearsModel {
    const entries = Object.entries(map).map(([code, name]) => {
      if (typeof name !== 'string') throw new TypeError(`The make "${code}" has no text name`);
      return [code, name] as const;
    });
    entries.sort(([, a], [, b]) => byCharCodes(a, b));
    return new MakesYearsModel(id, id, new Map(entries));
  }

  toMap(): { id: string; year: string; makes: Record<string, string> } {
    return { id: this.id, year: this.year, makes: Object.fromEntries(this.makes) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('MakesYearsModel', [
      ['id', this.id],
      ['year', this.year],
      ['makes', this.makes],
    ]);
  }
}
