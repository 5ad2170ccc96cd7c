/*
 * Runs saveStateOf over a table of cases, each spread over a baseline in which the back end has
 * confirmed everything.
 */
import { type SaveInputs, type SaveState, saveStateOf } from './saveStateOf';

const confirmed: SaveInputs = {
  writesInFlight: 0,
  hasPendingWrites: false,
  fromCache: false,
  isOffline: false,
};

describe('saveStateOf', () => {
  it.each<[string, Partial<SaveInputs>, SaveState]>([
    ['nothing pending', {}, 'saved'],
    ['nothing pending, offline', { isOffline: true }, 'saved'],
    ['a write on its way', { writesInFlight: 1 }, 'saving'],
    ['a record with writes not yet confirmed', { hasPendingWrites: true }, 'saving'],
    ['a write made offline', { writesInFlight: 1, isOffline: true }, 'waitingForConnection'],
    [
      'writes kept from before a restart, read from the cache',
      { hasPendingWrites: true, fromCache: true },
      'waitingForConnection',
    ],
  ])('%s: %s', (_name, inputs, expected) => {
    // The row is spread last, so it overrides the baseline: `{ writesInFlight: 1 }` leaves the
    // other three inputs false and gives "saving".
    expect(saveStateOf({ ...confirmed, ...inputs })).toBe(expected);
  });
});
