import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyDocumentLanguage } from './core/localization/documentLanguage';
import { LocaleProvider, useLocale } from './core/localization/LocaleContext';
import { CubitProvider } from './core/managers/cubitBinding';
import type { Localization } from './core/localization/Localization';
import { appTheme, appTitle } from './core/utils/constants';
import { notifyPageChanged } from './core/utils/extensions';
import type { AppRouter } from './core/utils/router/AppRouter';
import type { RootStackParamList } from './core/utils/router/routes';
import { AppErrorBoundary } from './core/widgets/AppErrorBoundary';
import { InvalidLinkNotice } from './core/widgets/InvalidLinkNotice';
import { SizeConfigGate } from './core/widgets/SizeConfigGate';
import { SnackBarHost } from './core/widgets/SnackBarHost';
import { NewAutoLoanCubit, createNewAutoLoanCubit } from './features/new_auto_loan';

/**
 * Spreads the library's theme first, so values not overridden here, such as the border colour,
 * keep its defaults. Built once at module level, so the container gets the same object on each
 * render.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: appTheme.scaffoldBackground,
    card: appTheme.colors.surface,
    text: appTheme.colors.onSurface,
    notification: appTheme.colors.error,
  },
};

export interface MyAppProps {
  readonly router: AppRouter;
  readonly localization: Localization;
}

/** react-native-web's `dir`, which React Native's view props do not name. */
const webDirection = (isRtl: boolean) => ({ dir: isRtl ? 'rtl' : 'ltr' }) as object;

/**
 * Direction follows the locale at once: the root's direction flips every row below it, and the
 * navigation container's the headers, the slides and the swipe back.
 */
function DirectionalRoot({ router }: { router: AppRouter }) {
  const locale = useLocale();
  const { isRtl } = locale;
  const Navigator = router.Navigator;
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const frontPage = useRef<string>(undefined);
  const onNavigationChange = () => {
    const key = navigation.getCurrentRoute()?.key;
    if (key === frontPage.current) return;
    frontPage.current = key;
    notifyPageChanged();
  };
  useEffect(() => applyDocumentLanguage(locale), [locale]);
  return (
    // On the web `dir` also tells the views below which side "start" and "end" are (their margins and
    // insets); the style alone flips only the rows.
    <View
      style={[styles.root, { direction: isRtl ? 'rtl' : 'ltr' }]}
      {...webDirection(isRtl)}
      testID="app.root"
    >
      <SizeConfigGate>
        <NavigationContainer
          ref={navigation}
          onReady={onNavigationChange}
          onStateChange={onNavigationChange}
          theme={navigationTheme}
          direction={isRtl ? 'rtl' : 'ltr'}
          linking={router.linking}
          documentTitle={{ formatter: () => appTitle }}
        >
          <Navigator />
        </NavigationContainer>
        <SnackBarHost />
        <InvalidLinkNotice />
      </SizeConfigGate>
    </View>
  );
}

/** The application shell. */
export function MyApp({ router, localization }: MyAppProps) {
  // The error boundary sits inside the providers: it can catch render errors from the navigation
  // down, but not those thrown by the providers themselves.
  return (
    <SafeAreaProvider>
      <LocaleProvider localization={localization}>
        {/* App-wide: every application screen works on this one instance. */}
        <CubitProvider
          type={NewAutoLoanCubit}
          create={() => createNewAutoLoanCubit({ locale: () => localization.current })}
        >
          <AppErrorBoundary>
            <DirectionalRoot router={router} />
          </AppErrorBoundary>
        </CubitProvider>
      </LocaleProvider>
    </SafeAreaProvider>
  );
}

/**
 * `flex: 1` makes the root fill the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme.scaffoldBackground },
});
