import { BehaviorSubject } from 'rxjs';

import { type SaveState, saveStateOf } from './saveStateOf';

/** Whether a record read holds writes the back end has not confirmed (Firestore's snapshot metadata). */
export interface ReadFreshness {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

const CONFIRMED: ReadFreshness = { hasPendingWrites: false, fromCache: false };

/** The user's writes under way and the last record's freshness, published as a `SaveState`. */
export class SaveTracker {
  readonly state = new BehaviorSubject<SaveState>('saved');
  private readonly inFlight = new Set<Promise<unknown>>();
  private freshness: ReadFreshness = CONFIRMED;

  constructor(private readonly isOffline: () => boolean) {}

  /** Whether something written is not confirmed yet: on its way, or waiting on the device. */
  get isPending(): boolean {
    return this.inFlight.size > 0 || this.freshness.hasPendingWrites;
  }

  track(saving: Promise<unknown>): void {
    this.inFlight.add(saving);
    this.update();
    const settle = (): void => {
      this.inFlight.delete(saving);
      this.update();
    };
    saving.then(settle, settle);
  }

  /** A record arrived (`CONFIRMED` for another application's, before its first). */
  recordRead(freshness: ReadFreshness = CONFIRMED): void {
    this.freshness = { hasPendingWrites: freshness.hasPendingWrites, fromCache: freshness.fromCache };
    this.update();
  }

  /** Resolves once every write under way now has been answered, whatever the answer. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.inFlight]);
  }

  /** The connection changed, or anything else the state depends on. */
  update(): void {
    if (this.state.closed) return;
    const next = saveStateOf({
      writesInFlight: this.inFlight.size,
      ...this.freshness,
      isOffline: this.isOffline(),
    });
    if (next !== this.state.value) this.state.next(next);
  }
}
