/** Native builds use the native SDKs; only the web build's JavaScript SDK needs preparing. */
export function prepareWebRemoteConfig(): void {}
