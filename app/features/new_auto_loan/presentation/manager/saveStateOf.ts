/** What the app bar says of the user's writes: "Saved", "Saving…" or "Waiting for a connection". */
export type SaveState = 'saved' | 'saving' | 'waitingForConnection';

export interface SaveInputs {
  /** Writes sent by this run of the app and not answered yet. */
  readonly writesInFlight: number;
  /** The last record read holds writes the back end has not confirmed. */
  readonly hasPendingWrites: boolean;
  /** The last record read came from the device's cache, not the back end. */
  readonly fromCache: boolean;
  readonly isOffline: boolean;
}

/** "Saved" only for what the back end has confirmed; unconfirmed writes wait or are on their way. */
export function saveStateOf({
  writesInFlight,
  hasPendingWrites,
  fromCache,
  isOffline,
}: SaveInputs): SaveState {
  if (writesInFlight === 0 && !hasPendingWrites) return 'saved';
  return isOffline || fromCache ? 'waitingForConnection' : 'saving';
}
