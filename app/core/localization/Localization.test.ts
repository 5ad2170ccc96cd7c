/*
 * Checks which language a start picks and that a chosen one is found again by the next start. The
 * fake store and the injected device language keep the first two tests independent of the machine
 * they run on.
 */
import { FakeKeyValueStore } from '@/platform/device/fakes';

import { Localization, SAVED_LOCALE_KEY } from './Localization';

/**
 * With null the key is absent altogether, as on a first run.
 */
const storeWith = (saved: string | null) =>
  new FakeKeyValueStore(saved === null ? {} : { [SAVED_LOCALE_KEY]: saved });

describe('Localization', () => {
  // An unsupported saved language counts as none: 'de' is skipped and the device's 'ar' wins.
  it.each([
    ['ar', 'en-US', 'ar'],
    ['en', 'ar-AE', 'en'],
    [null, 'ar-AE', 'ar'],
    [null, 'en-GB', 'en'],
    [null, 'fr-FR', 'en'],
    [null, undefined, 'en'],
    ['de', 'ar', 'ar'],
  ])('saved %p, device %p: starts in %p', async (saved, device, expected) => {
    const localization = new Localization(storeWith(saved), () => device);
    await localization.init();
    expect(localization.current.languageCode).toBe(expected);
    expect(localization.current.isRtl).toBe(expected === 'ar');
  });

  it('saves the chosen locale for the next run', async () => {
    const store = storeWith(null);
    await new Localization(store, () => 'en').setLocale('ar');
    // A second instance over the same store acts as the next run; its device says 'en', so 'ar'
    // can come only from the store.
    const next = new Localization(store, () => 'en');
    await next.init();
    expect(next.current.languageCode).toBe('ar');
  });

  it.each([
    ['ar-AE', 'ar'],
    ['en-US', 'en'],
  ])("reads a browser's language %p from the navigator", async (language, expected) => {
    // Node has no navigator; a browser does.
    Object.defineProperty(globalThis, 'navigator', { value: { language }, configurable: true });
    try {
      // Without a second argument the default device reader runs, which looks at navigator first.
      const localization = new Localization(storeWith(null));
      await localization.init();
      expect(localization.current.languageCode).toBe(expected);
    } finally {
      delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
