import type { JsonMap } from '@/shared';

import { hashOf, timestampMillis } from './recordValues';

/** One "bankNotes" document. */
export class AutoLoanNote {
  constructor(
    /** Milliseconds since the epoch. */
    readonly createdAt: number,
    readonly notes: string | null = null,
  ) {}

  /** "createdAt" must be a timestamp and "notes" a text or absent, or the note cannot be read. */
  static fromMap(map: JsonMap): AutoLoanNote {
    const createdAt = timestampMillis(map.createdAt);
    if (createdAt === undefined) throw new TypeError('bank note without a timestamp "createdAt"');
    const notes = map.notes ?? null;
    if (notes !== null && typeof notes !== 'string') throw new TypeError('bank note "notes" is not a text');
    return new AutoLoanNote(createdAt, notes);
  }

  equals(other: unknown): boolean {
    return other instanceof AutoLoanNote && other.createdAt === this.createdAt && other.notes === this.notes;
  }

  get hashCode(): number {
    return hashOf(this.createdAt) ^ hashOf(this.notes);
  }
}
