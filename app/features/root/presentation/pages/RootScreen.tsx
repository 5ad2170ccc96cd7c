/*
 * Hosts the home and account tabs and turns the root cubit's states into what the user sees: an
 * inactive-account dialog over the tabs, or navigation to an application. The screen creates the
 * cubit, waits until the texts are loaded, and only then mounts the content, which starts
 * listening. Notifications and dialog requests reach the cubit, come back as states, and are acted
 * on only while this screen is mounted and focused.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/app/core/managers/cubitBinding';
import { areTranslationsLoaded, trs } from '@/app/core/managers/translations';
import type { NewAutoLoanRouteArgs } from '@/app/core/utils/router/routeArgs';
import { useAppRouter } from '@/app/core/utils/router/appRouterContext';
import { MyObserver } from '@/app/core/utils/router/MyObserver';
import type { RootStackParamList } from '@/app/core/utils/router/routes';
import { Routes, TAB_ROUTES } from '@/app/core/utils/router/routes';
import { getHH } from '@/app/core/utils/size';
import { AppAlertDialog } from '@/app/core/widgets/AppAlertDialog';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';
import { CircularProgress } from '@/app/core/widgets/CircularProgress';

import { RootCubit, RootInactiveAccountDialog, RootOpenApplication } from '../manager/RootCubit';
import { RootTabBar } from '../widgets/RootTabBar';

type Props = NativeStackScreenProps<RootStackParamList, 'RootRouter'>;

/**
 * Labels fall back to English when the text table has no entry. Closing is left to the parent,
 * because the dialog is visible for as long as the cubit's state says so.
 */
function InactiveAccountDialog({ onClose }: { onClose: () => void }) {
  const locale = useLocale();
  const cubit = useCubit(RootCubit);
  return (
    <AppAlertDialog
      title={trs(locale, 'account_not_active') ?? 'Account not active for Auto Loans'}
      testID="inactiveAccount.dialog"
      actions={[
        {
          label: trs(locale, 'contact_us') ?? 'Contact Us',
          // The dialog stays open: the user may still want to read or close it.
          onPress: () => void cubit.contactSales(locale),
          testID: 'inactiveAccount.contactUs',
        },
        { label: trs(locale, 'ok') ?? 'OK', onPress: onClose, testID: 'inactiveAccount.ok' },
      ]}
    />
  );
}

function RootContent({ navigation }: Props) {
  const cubit = useCubit(RootCubit);
  const { RootTabs } = useAppRouter();
  // The lazy initialiser keeps one observer for the life of the screen; it has to remember earlier
  // visits to tell a visit from a re-visit.
  const [observer] = useState(() => new MyObserver());
  const isMounted = useRef(false);
  // A ref and not state, so callbacks that finish after an await see the current value and not the
  // one from the render that created them.
  const isShown = useCallback(() => isMounted.current && navigation.isFocused(), [navigation]);
  const isDialogShown = useCubitState(cubit) instanceof RootInactiveAccountDialog;

  const openApplication = useCallback(
    (args: NewAutoLoanRouteArgs) => {
      if (!isShown()) return;
      // Names each nested navigator down to the form, so the deals list's branch is entered
      // whichever tab is current.
      navigation.navigate(Routes.RootRouter, {
        screen: Routes.HomePageRouter,
        params: {
          screen: Routes.AutoLoansPageRouter,
          params: {
            screen: Routes.NewAutoLoanPageRouter,
            params: { screen: Routes.NewAutoLoanRoute, params: args.toParams() },
          },
        },
      });
    },
    [isShown, navigation],
  );
  useCubitListener(cubit, (state) => {
    if (state instanceof RootOpenApplication) openApplication(state.args);
  });

  // Listening from the commit on, before anything below can publish: the guard may refuse a deep
  // link while the tabs are first drawn.
  useLayoutEffect(() => {
    // Must be set before listen, which can release a waiting notification or publish a pending
    // dialog request straight away. With the flag still false, isShown would reject them and they
    // would be lost.
    isMounted.current = true;
    const stop = cubit.listen(isShown);
    return () => {
      isMounted.current = false;
      stop();
    };
  }, [cubit, isShown]);

  const onRouteFocus = useCallback(
    (route: { name: string }) => {
      // Pages nested inside a tab can report focus as well; only the tab routes count as tab
      // visits.
      if ((TAB_ROUTES as readonly string[]).includes(route.name)) observer.tabFocused(route);
    },
    [observer],
  );

  return (
    <View style={styles.root}>
      <RootTabs tabBar={(props) => <RootTabBar {...props} />} onRouteFocus={onRouteFocus} />
      {isDialogShown && <InactiveAccountDialog onClose={() => cubit.closeDialog()} />}
    </View>
  );
}

/** Waits for the text tables when the app was entered straight at a web address. */
function TranslationsGate({ children }: { children: ReactNode }) {
  const cubit = useCubit(RootCubit);
  const [isReady, setReady] = useState(areTranslationsLoaded);
  useEffect(() => {
    // Nothing to load when the tables were there at the first render, the usual path through the
    // splash screen.
    if (isReady) return;
    let isCurrent = true;
    // isCurrent stops a load that finishes after unmounting from setting state.
    void cubit.ensureTranslations().then(() => isCurrent && setReady(true));
    return () => {
      isCurrent = false;
    };
  }, [cubit, isReady]);
  // The content mounts only now, so listening, and with it the release of a starting notification,
  // also waits for the texts.
  if (isReady) return <>{children}</>;
  return (
    <View style={styles.waiting} testID="rootScreen.loading">
      <CircularProgress size={getHH(36)} />
    </View>
  );
}

/** The screen of "RootRouter": the home and account tabs with the bottom bar. */
export function RootScreen(props: Props) {
  const { guard } = useAppRouter();
  return (
    <CubitProvider type={RootCubit} create={() => new RootCubit({ guard })}>
      {/* The tabs' own screens draw the loading overlay; this one would stack on theirs. */}
      <BaseWidget showsLoadingOverlay={false} testID="rootScreen">
        <TranslationsGate>
          <RootContent {...props} />
        </TranslationsGate>
      </BaseWidget>
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
