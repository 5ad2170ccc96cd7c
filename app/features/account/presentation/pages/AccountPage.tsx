import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { signOut } from '@/app/core/managers/signOut';
import { trs } from '@/app/core/managers/translations';
import { FirestoreService } from '@/app/core/services/FirestoreService';
import { defaultApp } from '@/app/core/services/sl';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

/** The account tab's first page, until the account screen arrives. */
export function AccountPage() {
  const locale = useLocale();
  const navigation = useNavigation();
  const label = trs(locale, 'sign_out') ?? 'Sign Out';
  // Temporary: the session can end here until the account screen brings its own sign-out.
  const endSession = () => {
    const app = defaultApp();
    void signOut(navigation, { auth: app.auth, users: new FirestoreService(app.store).users });
  };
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
