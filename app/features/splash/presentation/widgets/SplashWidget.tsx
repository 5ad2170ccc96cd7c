import { Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useCubit, useCubitState } from '@/app/core/managers/cubitBinding';
import { trs, trsIfLoaded } from '@/app/core/managers/translations';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import { SplashCubit, SplashLoadFailed, SplashSignInFailed } from '../manager/SplashCubit';
import { SplashView, splashStyles as styles } from './SplashView';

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
  return (
    <SplashView testID="splash">
      <FailurePanel />
    </SplashView>
  );
}
