import type { EmirateData } from '@/functions/src/shared';
import { EMIRATES } from '@/functions/src/shared';

/** One emirate the loan can be registered in. Emirates are equal when their values are. */
export class EmirateEntity implements EmirateData {
  constructor(
    readonly value: string,
    readonly englishName: string,
    readonly arabicName: string,
  ) {}

  /** The name in the display language. */
  displayName(isArabic: boolean): string {
    return isArabic ? this.arabicName : this.englishName;
  }

  equals(other: unknown): boolean {
    return other instanceof EmirateEntity && other.value === this.value;
  }

  /** The seven emirates, in the order the loan screen offers them. */
  static readonly all: readonly EmirateEntity[] = EMIRATES.map(
    (e) => new EmirateEntity(e.value, e.englishName, e.arabicName),
  );
}
