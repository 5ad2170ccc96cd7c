/*
 * Lets the user pick the app's language from a short list and hands the pick back to whoever
 * opened the page. The outer component registers the account services and provides a cubit; the
 * inner one holds the highlighted choice and draws the rows. A press takes one of two paths: it
 * switches the locale and stores the choice at once, or, when the text direction needs a restart
 * on this device, it first asks in a dialog. Leaving through the app bar delivers the highlighted
 * language before navigating back.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocale, useLocalization } from '@/app/core/localization/LocaleContext';
import { supportedLanguage, type LanguageCode } from '@/app/core/localization/Localization';
import { CubitProvider, useCubit } from '@/app/core/managers/cubitBinding';
import { trs } from '@/app/core/managers/translations';
import { sl } from '@/app/core/services/sl';
import { appTheme } from '@/app/core/utils/constants';
import { SelectLanguagePageRouterArgs } from '@/app/core/utils/router/routeArgs';
import { deliverResult } from '@/app/core/utils/router/routeResults';
import { Routes, type AccountParamList } from '@/app/core/utils/router/routes';
import { Logger } from '@/app/core/utils/logging';
import { getHH } from '@/app/core/utils/size';
import { errorText } from '@/app/core/error';
import { AppAlertDialog } from '@/app/core/widgets/AppAlertDialog';
import { BaseWidget } from '@/app/core/widgets/BaseWidget';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';

import { AccountKeys, registerAccount } from '@/app/features/account/registerAccount';
import { AccountCubit } from '@/app/features/account/presentation/manager/AccountCubit';
import { LANGUAGE_NAMES } from '@/app/features/account/presentation/widgets/accountTexts';
import {
  SETTINGS_BACKGROUND,
  SettingsDivider,
  SettingsSection,
} from '@/app/features/account/presentation/widgets/SettingsList';

const pageLog = new Logger('SelectLanguagePage');

type Props = NativeStackScreenProps<AccountParamList, 'SelectLanguagePageRouter'>;

/**
 * The rows appear in this order, and a divider is drawn before each one except the first. Each
 * code here also needs a name in LANGUAGE_NAMES.
 */
const CHOICES: readonly LanguageCode[] = ['en', 'ar'];

/** English or Arabic; the choice applies at once, everywhere, and is kept for the next start. */
export function SelectLanguagePage({ route }: Props) {
  // Has to run before the provider asks the registry for the cubit. Rendering the page again is
  // harmless, since the function returns early once the account services are registered.
  registerAccount(sl);
  const { language } = SelectLanguagePageRouterArgs.fromParams(route.params);
  return (
    <CubitProvider type={AccountCubit} create={() => sl.get(AccountKeys.Cubit)}>
      <BaseWidget testID="selectLanguagePage.base">
        <LanguageChoices language={language} />
      </BaseWidget>
    </CubitProvider>
  );
}

/**
 * Kept apart from the page component because useCubit looks the cubit up from a provider above it,
 * and that provider is created by the page.
 */
function LanguageChoices({ language }: { language: string }) {
  const cubit = useCubit(AccountCubit);
  const localization = useLocalization();
  const locale = useLocale();
  const navigation = useNavigation();
  // Starts from the language in the route arguments. If supportedLanguage finds no match for it,
  // the app's current language is highlighted instead.
  const [selected, setSelected] = useState<string>(supportedLanguage(language) ?? locale.languageCode);
  // A language whose direction needs a restart on this device, until the user says yes or no.
  const [restartFor, setRestartFor] = useState<LanguageCode | null>(null);
  // Gives the English fallback when the translation lookup has no text for the key.
  const t = (key: string, fallback: string) => trs(locale, key) ?? fallback;

  // Handles a press on a row, including the row already selected, which is simply applied and
  // stored again.
  const choose = (code: LanguageCode) => {
    // Arabic is the one right-to-left choice, so 'ar' asks with true and 'en' with false. When a
    // restart is needed the method stops here: highlight, locale and storage stay as they are
    // until the user confirms.
    if (cubit.needsRestartFor(code === 'ar')) {
      setRestartFor(code);
      return;
    }
    setSelected(code);
    // The switch is at once; a choice that cannot be kept is told by the state-holder's own write.
    localization
      .setLocale(code)
      .catch((error: unknown) => pageLog.severe(`The locale was not stored: ${errorText(error)}`));
    // Not awaited, so the page stays responsive while the choice is written. A failed result is
    // shown to the user by the cubit, whereas a rejected setLocale above is just logged.
    void cubit.saveLanguage(code);
  };

  // Runs after the user has agreed to a restart. The dialog closes and the row is highlighted
  // first; then the locale is set, the choice is saved, and the restart comes last so that the new
  // start finds the stored language.
  const restartIn = async (code: LanguageCode) => {
    setRestartFor(null);
    setSelected(code);
    await localization.setLocale(code);
    await cubit.saveLanguageAndRestart(code, code === 'ar');
  };

  // The result is delivered before the page is popped, and it is the highlighted language even if
  // the user changed nothing. A choice cancelled in the restart dialog is not part of it.
  const goBack = () => {
    deliverResult(Routes.SelectLanguagePageRouter, selected);
    navigation.goBack();
  };

  // The dialog is drawn while restartFor holds a code. Its message has {language} replaced by the
  // language's own name, so 'ar' gives "العربية" inside the sentence.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="selectLanguagePage">
      <CustomAppBar
        title={trs(locale, 'language') ?? 'Language'}
        height={55}
        onBack={goBack}
        testID="selectLanguage.appBar"
      />
      <View style={styles.list}>
        <SettingsSection>
          {CHOICES.map((code, index) => {
            const isSelected = code === selected;
            return (
              <View key={code}>
                {index > 0 && <SettingsDivider />}
                <Pressable
                  onPress={() => choose(code)}
                  style={({ pressed }) => [
                    styles.row,
                    { paddingVertical: getHH(16) },
                    pressed && styles.pressed,
                  ]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  accessibilityLabel={LANGUAGE_NAMES[code]}
                  testID={`selectLanguage.${code}`}
                >
                  <Text
                    style={[
                      styles.label,
                      { fontSize: getHH(15) },
                      isSelected ? styles.selected : styles.unselected,
                    ]}
                  >
                    {LANGUAGE_NAMES[code]}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </SettingsSection>
      </View>
      {restartFor && (
        <AppAlertDialog
          title={t('language_restart_title', 'Restart Zelvio?')}
          message={t(
            'language_restart_message',
            'Zelvio starts again to lay out its screens in {language}. Nothing you entered is lost.',
          ).replace('{language}', LANGUAGE_NAMES[restartFor])}
          testID="selectLanguage.restartDialog"
          actions={[
            {
              label: t('cancel', 'Cancel'),
              // Clearing the pending code is enough to cancel, because neither the highlight nor
              // the locale has been changed yet.
              onPress: () => setRestartFor(null),
              testID: 'selectLanguage.restartDialog.cancel',
            },
            {
              label: t('restart', 'Restart'),
              onPress: () => void restartIn(restartFor),
              testID: 'selectLanguage.restartDialog.confirm',
            },
          ]}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SETTINGS_BACKGROUND },
  list: { backgroundColor: SETTINGS_BACKGROUND },
  row: { alignItems: 'center' },
  pressed: { backgroundColor: '#F2F2F7' },
  label: { textAlign: 'center' },
  selected: { color: appTheme.colors.primary, fontWeight: '600' },
  unselected: { color: '#000000', fontWeight: '400' },
});
