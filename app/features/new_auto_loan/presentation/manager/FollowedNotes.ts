import type { Observable } from 'rxjs';

import { RetryingFollower } from '@/app/core/managers/RetryingFollower';

import type { AutoLoanNote } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';

export interface FollowedNotesOptions {
  readonly open: (id: string) => Observable<AutoLoanNote[]>;
  /** Asked before each following starts: false (no user stored) follows nothing. */
  readonly mayFollow: () => Promise<boolean>;
  readonly onNotes: () => void;
  readonly onError: (error: unknown) => void;
  readonly firstRetryDelayMs: number;
}

/** The bank notes of one application at a time, followed again after a failure. */
export class FollowedNotes {
  /** The last list read. */
  notes: AutoLoanNote[] | null = null;
  private id: string | null = null;
  private generation = 0;
  private readonly follower: RetryingFollower;

  constructor(private readonly options: FollowedNotesOptions) {
    this.follower = new RetryingFollower(options.firstRetryDelayMs);
  }

  /** The notes held for `id`: none while another application's are. */
  of(id: string): AutoLoanNote[] | null {
    return this.id === id ? this.notes : null;
  }

  /**
   * Follows the notes of `id` once `mayFollow` agrees, unless a later call came meanwhile.
   * Another application's notes are dropped at once: another customer's correspondence is never
   * shown under this one.
   */
  async follow(id: string): Promise<void> {
    const { open, mayFollow, onNotes, onError } = this.options;
    const generation = ++this.generation;
    if (this.id !== id) {
      this.follower.stop();
      this.notes = null;
      this.id = id;
    }
    if (!(await mayFollow()) || generation !== this.generation) return;
    const received = (notes: AutoLoanNote[]) => {
      this.notes = notes;
      onNotes();
    };
    this.follower.follow(() => open(id), received, onError);
  }

  stop(): void {
    this.follower.stop();
  }
}
