import { Image, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubit, useCubitState } from '@/app/core/managers/cubitBinding';
import { trs, trsIfLoaded } from '@/app/core/managers/translations';
import { getHH, getWW } from '@/app/core/utils/size';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import { SplashCubit, SplashLoadFailed, SplashSignInFailed } from '../manager/SplashCubit';

const LOGO = require('@/assets/zv-logo.png');
const LOGO_BOTTOM = require('@/assets/images/logo_bottom.png');
/** The logo's width over its height. */
const LOGO_ASPECT = 330 / 300;

/** What went wrong, in a sentence, with the way on. */
function FailurePanel() {
  const cubit = useCubit(SplashCubit);
  const state = useCubitState(cubit);
  const locale = useLocale();
  // Without the tables (the very failure being reported) every text shows its English fallback.
  const tryAgain = trsIfLoaded(locale, 'try_again') ?? 'Try again';
  if (state instanceof SplashLoadFailed) {
    return (
      <View style={styles.failure} testID="splash.loadFailed">
        <Text style={styles.failureTitle}>
          {trsIfLoaded(locale, 'splash_load_failed') ??
            'Zelvio could not load its settings. Check your connection and try again.'}
        </Text>
        <Text style={styles.failureDetail}>{state.message}</Text>
        <ActionButton label={tryAgain} onPress={() => cubit.retryLoading()} testID="splash.retry" />
      </View>
    );
  }
  if (state instanceof SplashSignInFailed) {
    return (
      <View style={styles.failure} testID="splash.signInFailed">
        <Text style={styles.failureTitle}>
          {trs(locale, 'splash_sign_in_failed') ?? 'Signing you in could not be finished.'}
        </Text>
        <Text style={styles.failureDetail}>{state.message}</Text>
        <ActionButton label={tryAgain} onPress={() => cubit.retrySignIn(state.model)} testID="splash.retry" />
        <ActionButton
          label={trs(locale, 'back_to_sign_in') ?? 'Back to sign-in'}
          onPress={() => cubit.restartSignIn()}
          testID="splash.backToSignIn"
          isSecondary
        />
      </View>
    );
  }
  return null;
}

/** The logo centred on white, the maker's line below it; a failure panel when the start cannot go on. */
export function SplashWidget() {
  const logoHeight = getHH(100);
  return (
    <View style={styles.page} testID="splash">
      <View style={styles.centre}>
        <Image
          source={LOGO}
          style={{ height: logoHeight, width: logoHeight * LOGO_ASPECT }}
          resizeMode="contain"
          accessibilityLabel="Zelvio"
          testID="splash.logo"
        />
        <FailurePanel />
      </View>
      <View style={{ height: getHH(20) }} />
      <View style={{ paddingHorizontal: getWW(30) }}>
        <Image source={LOGO_BOTTOM} style={[styles.bottom, { height: getHH(16) }]} resizeMode="contain" />
      </View>
      <View style={{ height: getHH(25) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  bottom: { width: '100%' },
  failure: { marginTop: 32, alignSelf: 'stretch', alignItems: 'center' },
  failureTitle: { fontSize: 16, fontWeight: '600', color: '#0B1B33', textAlign: 'center' },
  failureDetail: { marginTop: 8, fontSize: 13, color: '#6B7789', textAlign: 'center' },
});
