import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setActiveDeal } from '@/app/core/managers/appState';
import { CubitProvider } from '@/app/core/managers/cubitBinding';
import { NewAutoLoanCubit, createNewAutoLoanCubit } from '@/app/features/new_auto_loan';
import { clearTranslations, setTranslations } from '@/app/core/managers/translations';
import { LocaleProvider } from '@/app/core/localization/LocaleContext';
import { SAVED_LOCALE_KEY, type LanguageCode } from '@/app/core/localization/Localization';
import { SizeConfig } from '@/app/core/utils/size';
import { SnackBarHost } from '@/app/core/widgets/SnackBarHost';
import { startApp } from '@/app/startup';
import { sessionRoute } from '@/app/core/utils/router/sessionRoute';
import { translationsAr, translationsEn } from '@/sandbox/seed';

import { settle } from './settle';
import { createTestBackend, type TestBackend, type TestBackendOptions } from './testBackend';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderAppOptions extends TestBackendOptions {
  /** A web address inside the app, e.g. "/root/home/auto-loans"; the root screen by default. */
  readonly path?: string;
  readonly languageCode?: LanguageCode;
  /** The session's active-deal flag. */
  readonly activeDeal?: boolean;
  /** Leave the text tables unset, as when the app is entered straight at a web address. */
  readonly withoutTranslations?: boolean;
  /** Runs on the backend before the app starts (e.g. the notification it is started from). */
  readonly beforeStart?: (platform: TestBackend) => void | Promise<void>;
}

/** Starts the app on a memory backend and renders its route tree, as the shell does. */
export async function renderApp(options: RenderAppOptions = {}) {
  const platform: TestBackend = createTestBackend({ ...options, register: false });
  if (options.languageCode) await platform.keyValueStore.setItem(SAVED_LOCALE_KEY, options.languageCode);
  await options.beforeStart?.(platform);
  const started = await startApp(platform);
  if (options.withoutTranslations) clearTranslations();
  else setTranslations(translationsEn, translationsAr);
  setActiveDeal(options.activeDeal);
  SizeConfig.init({ width: 390, height: 844 });
  const { router, localization } = started;
  // Rendered as a signed-in session: addresses open directly instead of waiting for the splash screen,
  // whose opening of the root loads the root's code first.
  sessionRoute.start();
  await router.preloadRoot();
  const initialState = router.linking.getStateFromPath!(
    options.path ?? '/root/home',
    router.linking.config,
  ) as InitialState | undefined;
  const Navigator = router.Navigator;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LocaleProvider localization={localization}>
        <CubitProvider
          type={NewAutoLoanCubit}
          create={() => createNewAutoLoanCubit({ locale: () => localization.current })}
        >
          <NavigationContainer initialState={initialState}>
            <Navigator />
          </NavigationContainer>
        </CubitProvider>
        <SnackBarHost />
      </LocaleProvider>
    </SafeAreaProvider>,
  );
  // What the first render started (the guard's answer to an address it refused) settles in act.
  await settle();
  return { ...view, platform, router, localization };
}
