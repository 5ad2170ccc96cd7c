/** Native builds load one bundle: nothing to install. */
export function installChunkLoader(): void {}

/** Native builds load one bundle: nothing to hold. */
export function holdRunsUntil(_ready: Promise<void>): void {}
