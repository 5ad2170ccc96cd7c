import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { nextTurn } from '@/shared';

import { useLocalization } from '@/app/core/localization/LocaleContext';
import { CubitProvider, useCubit } from '@/app/core/managers/cubitBinding';
import { sl } from '@/app/core/services/sl';
import type { RootStackParamList } from '@/app/core/utils/router/routes';
import { useAppRouter } from '@/app/core/utils/router/appRouterContext';
import { Routes } from '@/app/core/utils/router/routes';
import { sessionRoute } from '@/app/core/utils/router/sessionRoute';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';
import { SplashKeys } from '@/app/features/splash/registerSplash';
import { remainingSplashDelay } from '@/app/features/splash/splashDelay';
import type { SplashScreenPort } from '../manager/SplashCubit';
import { SplashCubit } from '../manager/SplashCubit';
import { SplashWidget } from '../widgets/SplashWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreenRouter'>;

/** Starts the session after the splash delay; the sign-in flow, when it runs, lies above the logo. */
function SplashContent({ navigation }: Props) {
  const cubit = useCubit(SplashCubit);
  const localization = useLocalization();
  const router = useAppRouter();
  const [flowShell, setFlowShell] = useState<ReactElement | null>(null);
  const isMounted = useRef(true);

  const port = useMemo<SplashScreenPort>(
    () => ({
      localization,
      flowPresenter: { present: (shell) => isMounted.current && setFlowShell(shell) },
      dismissFlow: () => isMounted.current && setFlowShell(null),
      openRoot: () => {
        // The root's code first (fetched during the splash already, unless the sign-in ran): its
        // tabs must be drawn as it gains focus. Should it fail to load, the root offers a retry.
        // The home page loads on its own and draws in a later task.
        const rootLoaded = router.preloadRoot().catch(() => undefined);
        // A turn between running the root's code and drawing it: two shorter tasks, not one long one.
        void rootLoaded.then(nextTurn).then(() => {
          if (!isMounted.current || !navigation.isFocused()) return;
          // An address opened before the session started is opened now, through the guard.
          const heldPath = sessionRoute.start();
          const held = heldPath === undefined ? undefined : router.stateForPath(heldPath);
          const toRoot = held?.routes.some((route) => route.name === Routes.RootRouter);
          navigation.dispatch(
            CommonActions.reset(toRoot && held ? held : { index: 0, routes: [{ name: Routes.RootRouter }] }),
          );
        });
      },
    }),
    [localization, navigation, router],
  );

  // The start's next screen is fetched while the logo shows, not after it.
  useEffect(() => {
    void cubit.prepareNextScreen(router.preloadHome);
  }, [cubit, router]);

  useEffect(() => {
    isMounted.current = true;
    // The first showing has waited already, while the app's code loaded.
    const timer = setTimeout(
      () => void cubit.start(port),
      remainingSplashDelay(Date.now(), cubit.startDelayMs),
    );
    return () => {
      isMounted.current = false;
      clearTimeout(timer);
    };
  }, [cubit, port]);

  return (
    <>
      <SplashWidget />
      {flowShell && (
        <View style={StyleSheet.absoluteFill} testID="splash.signInFlow">
          {flowShell}
        </View>
      )}
    </>
  );
}

/** The first route: every session starts here. */
export function SplashScreen(props: Props) {
  // The cubit is provided outside `SplashContent`, which reads it with `useCubit`.
  return (
    <CubitProvider type={SplashCubit} create={() => sl.get(SplashKeys.SplashCubit)}>
      <BaseWidget testID="splashScreen">
        <SplashContent {...props} />
      </BaseWidget>
    </CubitProvider>
  );
}
