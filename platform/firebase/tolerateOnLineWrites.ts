/**
 * React Native Firebase's web Remote Config assigns `navigator.onLine = true` before every call. A
 * browser refuses that (the property has only a getter), so every settings call and fetch of the web
 * build failed. An own accessor on the navigator that reads the browser's answer and ignores writes
 * lets those calls through and keeps `onLine` true to the connection.
 */
export function tolerateOnLineWrites(navigator: object | undefined): void {
  if (!navigator) return;
  let owner: object | null = navigator;
  let descriptor: PropertyDescriptor | undefined;
  while (owner && !descriptor) {
    descriptor = Object.getOwnPropertyDescriptor(owner, 'onLine');
    owner = Object.getPrototypeOf(owner);
  }
  const read = descriptor?.get;
  if (!read || descriptor?.set) return;
  Object.defineProperty(navigator, 'onLine', {
    configurable: true,
    enumerable: true,
    get: () => read.call(navigator),
    set: () => {},
  });
}
