import { tolerateOnLineWrites } from './tolerateOnLineWrites';

/** A navigator as browsers have it: `onLine` is a getter on the prototype, with no setter. */
function browserNavigator(connection: { isOnline: boolean }) {
  class Navigator {
    get onLine(): boolean {
      return connection.isOnline;
    }
  }
  return new Navigator() as { onLine: boolean };
}

describe('tolerateOnLineWrites', () => {
  it('lets the SDK assign onLine without a TypeError, and still answers from the browser', () => {
    // The SDK runs as a strict module in the browser, where writing a getter-only property throws.
    'use strict';
    const connection = { isOnline: false };
    const navigator = browserNavigator(connection);
    expect(() => (navigator.onLine = true)).toThrow(TypeError);

    tolerateOnLineWrites(navigator);
    expect(() => (navigator.onLine = true)).not.toThrow();
    expect(navigator.onLine).toBe(false);
    connection.isOnline = true;
    expect(navigator.onLine).toBe(true);
  });

  it('leaves a writable onLine, and a missing navigator, alone', () => {
    const plain = { onLine: true };
    tolerateOnLineWrites(plain);
    plain.onLine = false;
    expect(plain.onLine).toBe(false);
    expect(() => tolerateOnLineWrites(undefined)).not.toThrow();
  });
});
