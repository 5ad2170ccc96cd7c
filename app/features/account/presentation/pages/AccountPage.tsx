import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { CubitProvider, useCubit } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';
import { AccountCubit } from '../manager/AccountCubit';

/** The account tab's first page, until the account screen arrives. */
export function AccountPage() {
  return (
    <CubitProvider type={AccountCubit} create={() => new AccountCubit()}>
      <AccountContent />
    </CubitProvider>
  );
}

function AccountContent() {
  const cubit = useCubit(AccountCubit);
  const locale = useLocale();
  const navigation = useNavigation();
  const label = trs(locale, 'sign_out') ?? 'Sign Out';
  // Temporary: the session can end here until the account screen brings its own sign-out.
  const endSession = () => void cubit.signOut(navigation);
  return (
    <PlaceholderPage title={trs(locale, 'account') ?? 'Account'} testID="accountPage" hasBackButton={false}>
      <Pressable
        onPress={endSession}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="account.signOut"
        style={styles.signOut}
      >
        <Text style={styles.signOutText}>{label}</Text>
      </Pressable>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  signOut: { alignSelf: 'flex-start', paddingVertical: 10 },
  signOutText: { color: '#F44336', fontSize: 15, fontWeight: '600' },
});
