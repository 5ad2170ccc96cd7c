import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocale } from '../localization/LocaleContext';
import { trsIfLoaded } from '../managers/translations';
import { getHH, getWW } from '../utils/size';

export interface CustomAppBarProps {
  readonly title: string;
  readonly action?: ReactNode;
  /**
   * Used as given; unlike the arrow and the title font it is not scaled here, so callers scale it
   * themselves.
   */
  readonly height?: number;
  /**
   * Replaces the navigation step completely: when set, the bar does not pop the route itself.
   */
  readonly onBack?: () => void;
  readonly testID?: string;
}

export const APP_BAR_BACKGROUND = '#F9FAFA';
/**
 * Covers the whole change: 150 ms to fade the old element out and 150 ms to fade the new one in.
 */
const CROSS_FADE_MS = 300;

/**
 * The path points left on a 24 by 24 grid; `flipped` mirrors it horizontally for right-to-left
 * layouts.
 */
function BackArrow({ size, flipped }: { size: number; flipped: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={flipped ? styles.flipped : undefined}>
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
    </Svg>
  );
}

/** Cross-fades the trailing element whenever it changes. */
function FadingAction({ action }: { action?: ReactNode }) {
  const opacity = useState(() => new Animated.Value(1))[0];
  // Trails behind `action` while the old element fades out. It starts equal to it, so the first
  // element shows at once without a fade.
  const [shown, setShown] = useState(action);
  useEffect(() => {
    // The comparison is by reference. After the swap the effect runs again with both equal and
    // stops here, which ends the cycle.
    if (action === shown) return;
    Animated.timing(opacity, { toValue: 0, duration: CROSS_FADE_MS / 2, useNativeDriver: false }).start(
      () => {
        setShown(action);
        Animated.timing(opacity, { toValue: 1, duration: CROSS_FADE_MS / 2, useNativeDriver: false }).start();
      },
    );
  }, [action, shown, opacity]);
  // Null and undefined both fall back to an empty view, so removing the action fades to nothing.
  return <Animated.View style={{ opacity }}>{shown ?? <View />}</Animated.View>;
}

/** The top bar of every inner screen: back arrow, title, optional trailing action. */
export function CustomAppBar({ title, action, height = 56, onBack, testID = 'appBar' }: CustomAppBarProps) {
  const navigation = useNavigation();
  const locale = useLocale();
  const { languageCode, isRtl } = locale;
  const goBack = onBack ?? (() => navigation.goBack());
  // The padding sits on the start side: left in English, right in Arabic.
  const padding = languageCode === 'ar' ? { paddingRight: 20 } : { paddingLeft: 20 };
  return (
    <View style={[styles.bar, { height }]} testID={testID}>
      <Pressable
        onPress={goBack}
        style={[styles.back, { minWidth: Math.max(getWW(30), 44) }, padding]}
        accessibilityRole="button"
        accessibilityLabel={trsIfLoaded(locale, 'app_bar_back') ?? 'Back'}
        testID={`${testID}.back`}
      >
        <BackArrow size={getHH(16)} flipped={isRtl} />
      </Pressable>
      <Text style={[styles.title, { fontSize: getHH(14) }]} numberOfLines={1}>
        {title}
      </Text>
      <FadingAction action={action} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: APP_BAR_BACKGROUND },
  back: { height: '100%', justifyContent: 'center' },
  title: { flex: 1, color: '#000000', fontWeight: '600', textAlign: 'auto', marginHorizontal: 12 },
  flipped: { transform: [{ scaleX: -1 }] },
});
