/*
 * Shows the account page's content and turns its presses into calls on the cubit or into
 * navigation. Data comes from two sources: the greeting uses the shared user model, and the e-mail
 * uses the settings the cubit emits after getSettings. Language and direction come from the
 * locale, so a language change redraws the texts. Sign-out and deletion go through a confirmation
 * dialog held in local state, and the cubit is called after the user confirms.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { useCubitState } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { useUserModel } from '@/app/core/managers/useUserModel';
import { Logger } from '@/app/core/utils/logging';
import { SelectLanguagePageRouterArgs } from '@/app/core/utils/router/routeArgs';
import { Routes, type AccountParamList } from '@/app/core/utils/router/routes';
import { getHH } from '@/app/core/utils/size';
import { AppAlertDialog } from '@/app/core/widgets/AppAlertDialog';

import { type AccountCubit, GotSettingsState } from '../manager/AccountCubit';
import { EmailIcon, ForwardArrow, LanguageIcon } from './AccountIcons';
import { LANGUAGE_NAMES, accountGreeting } from './accountTexts';
import {
  SettingsAction,
  SettingsDivider,
  SettingsSection,
  SettingsTile,
  SETTINGS_BACKGROUND,
} from './SettingsList';

// Orange and red dark enough for text (5:1 and more).
const HELP_COLOR = '#B54708';
const RED = '#C62828';
const dialogLog = new Logger('res');

/**
 * One value for both dialogs, so they cannot be open together; undefined means that none is shown.
 */
type Dialog = 'signOut' | 'delete' | undefined;

/** The account page's content: greeting, e-mail, language, help, sign-out and account deletion. */
export function AccountWidget({ cubit }: { cubit: AccountCubit }) {
  const state = useCubitState(cubit);
  const locale = useLocale();
  const direction = useWritingDirection();
  const user = useUserModel();
  const navigation = useNavigation<NavigationProp<AccountParamList>>();
  const [dialog, setDialog] = useState<Dialog>();

  // Reads the settings when the page opens and again when the cubit or the locale changes. The
  // locale goes along so that a failure is told in the current language. Each read first emits a
  // loading state, so the e-mail is blank until the new result arrives.
  useEffect(() => {
    void cubit.getSettings(locale);
  }, [cubit, locale]);

  // Looks the text up in the current language and falls back to the given English one when there
  // is no translation.
  const t = (key: string, fallback: string) => trs(locale, key) ?? fallback;
  // The user may still be absent here; accountGreeting then uses the word for "there" in place of
  // a name.
  const greeting = accountGreeting(t('hello', 'Hello'), t('there', 'there'), user?.name);
  // Nothing while the e-mail loads: no made-up address.
  const email = state instanceof GotSettingsState ? state.settings.email : '';

  // Closes whichever dialog is open and returns the answer it was given, so that a confirm button
  // can chain its action to the result with &&.
  const closeDialog = (result: boolean) => {
    dialogLog.info(String(result));
    setDialog(undefined);
    return result;
  };

  // The flexible spacer between the sections and the delete action takes up the free height, which
  // keeps deletion at the bottom, away from the everyday rows. The dialogs come after the content
  // and are rendered just while their name is in the state.
  return (
    <View style={styles.page} testID="accountPage">
      <View style={[styles.content, { paddingHorizontal: 10, paddingVertical: 20 }]}>
        <View style={{ height: getHH(30) }} />
        <Text
          style={[styles.greeting, direction, { fontSize: getHH(12), marginStart: 6 }]}
          testID="account.greeting"
        >
          {greeting}
        </Text>
        <View style={{ height: getHH(10) }} />
        <View style={styles.list}>
          <SettingsSection testID="account.section.settings">
            <SettingsTile
              title={t('email', 'Email')}
              leading={<EmailIcon size={getHH(20)} />}
              value={
                <Text
                  style={[styles.value, direction, { fontSize: getHH(13) }]}
                  numberOfLines={1}
                  testID="account.email"
                >
                  {email}
                </Text>
              }
              testID="account.emailRow"
            />
            <SettingsDivider />
            <SettingsTile
              title={t('language', 'Language')}
              leading={<LanguageIcon size={getHH(20)} />}
              value={
                <Text style={[styles.value, { fontSize: getHH(13) }]} testID="account.language.value">
                  {LANGUAGE_NAMES[locale.languageCode]}
                </Text>
              }
              trailing={
                <ForwardArrow size={getHH(16)} isRtl={locale.isRtl} testID="account.language.arrow" />
              }
              onPress={() =>
                navigation.navigate(
                  Routes.SelectLanguagePageRouter,
                  new SelectLanguagePageRouterArgs({ language: locale.languageCode }).toParams(),
                )
              }
              testID="account.language"
            />
            <SettingsDivider />
            <SettingsAction
              label={t('help_and_support', 'Help and Support')}
              color={HELP_COLOR}
              onPress={() => void cubit.openHelp(locale)}
              testID="account.help"
            />
          </SettingsSection>
          <SettingsSection testID="account.section.session">
            <SettingsAction
              label={t('sign_out', 'Sign Out')}
              color={RED}
              onPress={() => setDialog('signOut')}
              testID="account.signOut"
            />
          </SettingsSection>
        </View>
        <View style={styles.spacer} />
        <SettingsAction
          label={t('delete_account', 'Delete Account')}
          color={RED}
          onPress={() => setDialog('delete')}
          testID="account.delete"
        />
        <View style={{ height: 20 }} />
      </View>
      {dialog === 'signOut' && (
        <AppAlertDialog
          title={t('logout_account_message', 'Are you sure you want to logout from your account?')}
          testID="account.signOutDialog"
          actions={[
            {
              label: t('cancel', 'Cancel'),
              // Passing false closes the dialog and starts nothing else.
              onPress: () => closeDialog(false),
              testID: 'account.signOutDialog.cancel',
            },
            {
              label: t('sign_out', 'Sign Out'),
              isDestructive: true,
              // closeDialog(true) returns true, so the right side of && runs: the dialog is closed
              // first and sign-out starts after it. The promise is not awaited, and navigation is
              // handed over as the context that sign-out works with.
              onPress: () => closeDialog(true) && void cubit.signOut(navigation),
              testID: 'account.signOutDialog.confirm',
            },
          ]}
        />
      )}
      {dialog === 'delete' && (
        <AppAlertDialog
          title={t(
            'delete_account_message',
            'Are you sure you want to delete your account? Please note this action is irreversible',
          )}
          message={email || undefined}
          testID="account.deleteDialog"
          actions={[
            {
              label: t('cancel', 'Cancel'),
              // Dismisses the question without calling the cubit, so the account stays as it is.
              onPress: () => closeDialog(false),
              testID: 'account.deleteDialog.cancel',
            },
            {
              label: t('delete', 'Delete'),
              isDestructive: true,
              // Follows the same order as sign-out: close, then act. The locale serves twice in
              // the cubit: its language code goes with the deletion request, and a refusal is
              // explained in that language. A second request while one is running is ignored
              // there.
              onPress: () => closeDialog(true) && void cubit.deleteAccount(navigation, locale),
              testID: 'account.deleteDialog.confirm',
            },
          ]}
        />
      )}
    </View>
  );
}

/**
 * Values may shrink, which together with the single-line limit on the e-mail cuts a long address
 * short instead of pushing the row wider. The automatic text alignment leaves the side to the
 * writing direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  content: { flex: 1, alignItems: 'stretch' },
  greeting: { color: '#000000', fontWeight: '600', textAlign: 'auto' },
  list: { backgroundColor: SETTINGS_BACKGROUND },
  value: { color: '#5B6576', textAlign: 'auto', flexShrink: 1 },
  spacer: { flex: 1 },
});
