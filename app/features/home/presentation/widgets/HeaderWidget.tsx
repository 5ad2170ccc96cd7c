/*
 * Shows the two lines of localized text at the top of the home content. It takes no props:
 * language, writing direction and user come from hooks, and homeGreeting joins two translations
 * with the name and language code into the first line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { trs } from '@/app/core/managers/translations';
import { useUserModel } from '@/app/core/managers/useUserModel';
import { getHH } from '@/app/core/utils/size';

import { homeGreeting } from '@/app/features/home/domain/use_cases/homeActions';

/** The greeting: "hello" and the user's first name, then the welcome line. */
export function HeaderWidget() {
  const locale = useLocale();
  const direction = useWritingDirection();
  // There may be no user, so the name can reach homeGreeting as undefined.
  const user = useUserModel();
  // These keys have no fallback texts: they show as the tables have them.
  const greeting = homeGreeting(
    trs(locale, 'hello') ?? '',
    trs(locale, 'there') ?? '',
    user?.name,
    locale.languageCode,
  );
  return (
    <View testID="home.header">
      <Text style={[styles.greeting, direction, { fontSize: getHH(18) }]} testID="home.greeting">
        {greeting}
      </Text>
      <View style={{ height: getHH(2) }} />
      <Text style={[styles.welcome, direction, { fontSize: getHH(8) }]} testID="home.welcome">
        {trs(locale, 'welcome_message') ?? ''}
      </Text>
    </View>
  );
}

/**
 * Alignment stays automatic so that the direction style merged in above can decide the side for
 * each language.
 */
const styles = StyleSheet.create({
  greeting: { color: '#000000', fontWeight: '700', textAlign: 'auto' },
  welcome: { color: '#88ADC8', fontWeight: '600', textAlign: 'auto' },
});
