/*
 * Exercises SaveTracker through its published state and `isPending`, with promises and record
 * reads supplied by hand.
 */
import { SaveTracker } from './SaveTracker';

describe('SaveTracker', () => {
  it('says saving while a write is on its way, and saved once it is answered either way', async () => {
    const tracker = new SaveTracker(() => false);
    const seen: string[] = [];
    tracker.state.subscribe((state) => seen.push(state));
    let answer!: () => void;
    const writing = new Promise<void>((resolve) => (answer = resolve));
    tracker.track(writing);
    // The refused write joins while the first is in flight, so the state stays 'saving' and is not
    // published again; `seen` therefore has three entries, beginning with the BehaviorSubject's
    // initial 'saved'.
    tracker.track(Promise.reject(new Error('refused')));
    expect(tracker.isPending).toBe(true);
    answer();
    await tracker.settled();
    expect(seen).toEqual(['saved', 'saving', 'saved']);
    expect(tracker.isPending).toBe(false);
  });

  it('waits for the connection for writes the last record holds unconfirmed, until another application', () => {
    let isOffline = true;
    const tracker = new SaveTracker(() => isOffline);
    tracker.recordRead({ hasPendingWrites: true, fromCache: true });
    expect([tracker.state.value, tracker.isPending]).toEqual(['waitingForConnection', true]);
    // Flipping the flag publishes nothing; the tracker asks again when `recordRead` calls
    // `update`.
    isOffline = false;
    tracker.recordRead({ hasPendingWrites: true, fromCache: false });
    expect(tracker.state.value).toBe('saving');
    tracker.recordRead();
    expect([tracker.state.value, tracker.isPending]).toEqual(['saved', false]);
  });
});
