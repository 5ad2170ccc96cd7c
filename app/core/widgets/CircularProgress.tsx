import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { appTheme } from '../utils/constants';

export interface CircularProgressProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color?: string;
  readonly testID?: string;
}

/**
 * An indeterminate circular progress indicator: a thin arc (a ring with one quarter clear) turning
 * once a second. Plain views, not vector drawing: every page's loading overlay has one, and the
 * vector library would otherwise load with the first page.
 */
export function CircularProgress({
  size = 36,
  strokeWidth = 1,
  color = appTheme.colors.primary,
  testID,
}: CircularProgressProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={testID}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
        }}
      />
    </Animated.View>
  );
}
