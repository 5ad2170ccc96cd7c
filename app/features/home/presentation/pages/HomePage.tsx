import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import type { HomeParamList } from '@/app/core/utils/router/routes';
import { Routes } from '@/app/core/utils/router/routes';
import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';
import { PlaceholderPage } from '@/app/core/widgets/PlaceholderPage';

/** The home tab's first page, until the home screen arrives: one tile into the finance branch. */
export function HomePage() {
  const locale = useLocale();
  const navigation = useNavigation<NavigationProp<HomeParamList>>();
  const tileLabel = trs(locale, 'SHELL_HOME_AUTO_LOANS_TILE') ?? 'Auto Loans';
  return (
    <PlaceholderPage title={trs(locale, 'home') ?? 'Home'} testID="homePage" hasBackButton={false}>
      <Pressable
        onPress={() => navigation.navigate(Routes.AutoLoansPageRouter)}
        style={({ pressed }) => [
          styles.tile,
          { padding: getWW(16), borderRadius: getHH(12) },
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        accessibilityLabel={tileLabel}
        testID="home.tile.autoLoans"
      >
        <Text style={[styles.tileText, { fontSize: getHH(15) }]}>{tileLabel}</Text>
      </Pressable>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: appTheme.colors.primary, alignSelf: 'stretch' },
  tileText: { color: '#FFFFFF', fontWeight: '600', textAlign: 'auto' },
  pressed: { opacity: 0.8 },
});
