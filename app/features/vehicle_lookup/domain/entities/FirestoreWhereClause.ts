import { recordText } from './recordText';

/** One condition of a reference-data query; an operator outside the known set adds nothing. */
export class FirestoreWhereClause {
  constructor(
    readonly key: string,
    readonly value: string | null,
    readonly operator: string,
  ) {}

  toMap(): { key: string; value: string | null; operator: string } {
    return { key: this.key, value: this.value, operator: this.operator };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return recordText('FirestoreWhereClause', [
      ['key', this.key],
      ['value', this.value],
      ['operator', this.operator],
    ]);
  }
}
