/** Native builds load one bundle: nothing to install. */
export function installChunkLoader(): void {}
