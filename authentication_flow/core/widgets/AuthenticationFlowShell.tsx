import { DefaultTheme, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EmailOTPPage } from '@/authentication_flow/features/email_otp/presentation/pages/EmailOTPPage';
import { PhoneOTPPage } from '@/authentication_flow/features/phone_otp/presentation/pages/PhoneOTPPage';
import { SelectDealerPage } from '@/authentication_flow/features/select_dealer/presentation/pages/SelectDealerPage';
import { SignInPage } from '@/authentication_flow/features/sign_in/presentation/pages/SignInPage';
import type { ComponentProps } from 'react';

import type { CompletionCallback, FlowRoutes } from '../flowNavigation';
import { flowValues } from '../flowValues';
import { FlowShellContext } from './FlowShellContext';
import { FlowWebPage } from './FlowWebPage';

/**
 * Created once at module level: a navigator built during render would be a new component type each
 * time, and React would remount it and lose the page history.
 */
const Stack = createNativeStackNavigator<FlowRoutes>();

// The country list, flags and phone rules weigh more than the rest of the flow: only a
// registration loads them (their own chunk on the web).
const LazySignUpPage = lazy(() =>
  import('@/authentication_flow/features/sign_up/presentation/pages/SignUpPage').then((module) => ({
    default: module.SignUpPage,
  })),
);

/**
 * A lazy component suspends while its chunk loads. The boundary sits here so that only this page
 * gives way to the spinner, not the whole navigator.
 */
function SignUpPage(props: ComponentProps<typeof LazySignUpPage>) {
  return (
    <Suspense fallback={<ActivityIndicator style={styles.loading} testID="signUpPage.loading" />}>
      <LazySignUpPage {...props} />
    </Suspense>
  );
}

export const LOGO_ASSET = require('@/authentication_flow/assets/zv-logo-no-text.png');
export const HERO_TAG = 'logo';

/**
 * Both spreads matter: the outer keeps the default theme's other members, the inner its other
 * colours, and only the background changes.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/**
 * The flow's own shell: a navigation stack independent of the app's, whose pages follow one
 * another until the completion callback's owner removes the whole shell.
 */
export function AuthenticationFlowShell({ onComplete }: { onComplete: CompletionCallback }) {
  const parameters = useMemo(() => ({ onComplete, logo: LOGO_ASSET, heroTag: HERO_TAG }), [onComplete]);
  return (
    <View style={[styles.shell, { direction: flowValues().direction }]} testID="authenticationFlow">
      <FlowShellContext.Provider value={parameters}>
        <NavigationIndependentTree>
          {/* The stack's slides, swipe back and headers follow the flow's direction too. */}
          <NavigationContainer
            theme={theme}
            direction={flowValues().direction}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator initialRouteName="SignInPage" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SignInPage" component={SignInPage} />
              <Stack.Screen name="SignUpPage" component={SignUpPage} />
              <Stack.Screen name="EmailOTPPage" component={EmailOTPPage} />
              <Stack.Screen name="PhoneOTPPage" component={PhoneOTPPage} />
              <Stack.Screen name="SelectDealerPage" component={SelectDealerPage} />
              <Stack.Screen name="FlowWebPage" component={FlowWebPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </FlowShellContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1 },
});
