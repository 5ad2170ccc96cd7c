/*
 * Loads both translation tables from Remote Config once, when the page mounts, and shows the logo
 * with a spinner until that ends. Failures are logged and not shown: the page then greets with
 * whatever texts are at hand, and each text has an English fallback written in place.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useLocale } from '../../../../core/localization/LocaleContext';
import { setTranslations, trs } from '../../../../core/managers/translations';
import { defaultApp } from '../../../../core/services/sl';
import { bluePrimaryColor } from '../../../../core/utils/constants';
import { logError } from '../../../../core/utils/extensions';
import { getHH, getWW } from '../../../../core/utils/size';

/**
 * Narrows parsed JSON to a plain object, throwing on anything else so that the caller has one
 * failure path.
 */
function parseTable(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  // `null` and arrays are valid JSON and both have the type "object", so each needs its own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a table');
  return value as Record<string, unknown>;
}

async function loadTranslations(): Promise<void> {
  const config = defaultApp().remoteConfig;
  try {
    await config.fetchAndActivate();
  } catch (error) {
    // Goes on after a failed fetch, since `getString` below can still be asked for what the config
    // holds.
    logError(`Remote Config fetch failed: ${String(error)}`, 'FirstPage');
  }
  try {
    // Both tables are parsed before the call, so one unreadable table leaves neither in use and
    // the catch sets two empty ones.
    setTranslations(
      parseTable(config.getString('TRANSLATIONS_AE_EN')),
      parseTable(config.getString('TRANSLATIONS_AE_AR')),
    );
  } catch (error) {
    logError(`Translations unreadable: ${String(error)}`, 'FirstPage');
    setTranslations({}, {});
  }
}

function Logo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityLabel="Zelvio">
      <Rect width="64" height="64" rx="16" fill={bluePrimaryColor.value} />
      <Path d="M18 20h28v5L26 40h20v6H18v-5l20-15H18z" fill="#FFFFFF" />
    </Svg>
  );
}

/** The first route until the splash screen takes its place: fetches the texts and greets. */
export function FirstPage() {
  const locale = useLocale();
  // Turning true also renders the page again, which is what makes `trs` look the texts up after
  // they are set.
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    let isMounted = true;
    // The flag keeps a load that ends after the page has gone from setting its state.
    void loadTranslations().then(() => isMounted && setReady(true));
    return () => {
      isMounted = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="firstPage">
      <Logo size={getWW(96)} />
      {isReady ? (
        <>
          <Text
            style={[styles.title, { fontSize: getHH(28), marginTop: getHH(24) }]}
            testID="firstPage.title"
          >
            {trs(locale, 'FIRST_PAGE_TITLE') ?? 'Zelvio'}
          </Text>
          <Text style={[styles.subtitle, { fontSize: getHH(16), marginTop: getHH(8) }]}>
            {trs(locale, 'FIRST_PAGE_SUBTITLE') ?? 'Auto-loan applications for your dealership'}
          </Text>
          <Text style={[styles.status, { fontSize: getHH(13), marginTop: getHH(32) }]}>
            {trs(locale, 'FIRST_PAGE_STATUS') ?? 'The app is ready. Sign-in is coming next.'}
          </Text>
        </>
      ) : (
        <ActivityIndicator style={{ marginTop: getHH(24) }} color={bluePrimaryColor.value} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontWeight: '700', color: '#0B1B33', textAlign: 'center' },
  subtitle: { color: '#3C4A5E', textAlign: 'center' },
  status: { color: '#6B7789', textAlign: 'center' },
});
