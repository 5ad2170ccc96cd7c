/**
 * Every session starts at the splash screen. A web address or deep link opened before the session is
 * up waits here, and the splash screen opens it once the user is signed in.
 */
let isStarted = false;
let heldPath: string | undefined;

export const sessionRoute = {
  get isStarted(): boolean {
    return isStarted;
  },
  hold(path: string): void {
    heldPath = path;
  },
  /** Marks the session as started and hands back the address that waited, if any. */
  start(): string | undefined {
    isStarted = true;
    const path = heldPath;
    heldPath = undefined;
    return path;
  },
  end(): void {
    isStarted = false;
    heldPath = undefined;
  },
};
