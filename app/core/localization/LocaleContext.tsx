/*
 * Passes one Localization object down the React tree and redraws components when its locale
 * changes. The provider's value stays the same object, so changes arrive through the locale$
 * subscription and not through the context.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AppLocale, Localization } from './Localization';

const LocalizationContext = createContext<Localization | null>(null);

export function LocaleProvider({
  localization,
  children,
}: {
  localization: Localization;
  children: ReactNode;
}) {
  return <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  // The context's default is null, so a missing provider fails here, at the hook call.
  if (!localization) throw new Error('useLocalization needs a LocaleProvider');
  return localization;
}

/** The current locale; re-renders on every change. */
export function useLocale(): AppLocale {
  const localization = useLocalization();
  return useSyncExternalStore(
    (onChange) => {
      const subscription = localization.locale$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => localization.current,
  );
}
