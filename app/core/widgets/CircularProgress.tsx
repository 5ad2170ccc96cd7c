/*
 * Draws a single open arc as an SVG circle and spins the box around it with an endless linear
 * animation. The arc itself never changes; only the wrapper's rotation does.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { appTheme } from '../utils/constants';

export interface CircularProgressProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** An indeterminate circular progress indicator: a thin arc turning once a second. */
export function CircularProgress({
  size = 36,
  strokeWidth = 1,
  color = appTheme.colors.primary,
  testID,
}: CircularProgressProps) {
  const [turn] = useState(() => new Animated.Value(0));
  // Linear easing keeps the speed even where one turn meets the next. Stopping the loop on unmount
  // keeps it from running on without a view.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // The stroke is centred on the circle's edge, so half its width is taken off on each side to
  // stay inside the box: size 36 and stroke 1 give radius 17.5.
  const radius = (size - strokeWidth) / 2;
  // Sets the dash pattern: about 110 for radius 17.5, so a dash of 77 is drawn. The gap is a full
  // circumference long, which leaves no room for a second dash.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={testID}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
