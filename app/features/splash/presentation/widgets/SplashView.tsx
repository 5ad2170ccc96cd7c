import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getHH, getWW } from '@/app/core/utils/size';

const LOGO = require('@/assets/zv-logo.png');
const LOGO_BOTTOM = require('@/assets/images/logo_bottom.png');
/** The logo's width over its height. */
const LOGO_ASPECT = 330 / 300;

export interface SplashViewProps {
  readonly testID: string;
  /** Shown under the logo: what went wrong, with the way on. */
  readonly children?: ReactNode;
}

/**
 * The logo centred on white, the maker's line below it. The first thing drawn at start (it needs
 * nothing but React Native's views), and the splash screen's own look afterwards.
 */
export function SplashView({ testID, children }: SplashViewProps) {
  const logoHeight = getHH(100);
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.centre}>
        <Image
          source={LOGO}
          style={{ height: logoHeight, width: logoHeight * LOGO_ASPECT }}
          resizeMode="contain"
          accessibilityLabel="Zelvio"
          testID="splash.logo"
        />
        {children}
      </View>
      <View style={{ height: getHH(20) }} />
      <View style={{ paddingHorizontal: getWW(30) }}>
        <Image source={LOGO_BOTTOM} style={[styles.bottom, { height: getHH(16) }]} resizeMode="contain" />
      </View>
      <View style={{ height: getHH(25) }} />
    </View>
  );
}

export const splashStyles = StyleSheet.create({
  failure: { marginTop: 32, alignSelf: 'stretch', alignItems: 'center' },
  failureTitle: { fontSize: 16, fontWeight: '600', color: '#0B1B33', textAlign: 'center' },
  failureDetail: { marginTop: 8, fontSize: 13, color: '#6B7789', textAlign: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  bottom: { width: '100%' },
});
