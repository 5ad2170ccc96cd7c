/*
 * Drops 36 coloured pieces from above the screen to below it, all driven by one animated value
 * that runs from 0 to 1 in six seconds. Each piece maps that shared value to its own fall and
 * spin. Touches pass through to the page underneath.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

const COLOURS = ['#12B76A', '#0678FE', '#F79009', '#EE46BC', '#FDB022', '#7A5AF8'];
const PIECES = 36;
const DURATION_MS = 6000;

/** Confetti over the screen when the funds are paid out; it falls once and stays out of the way. */
export function Celebration() {
  const { width, height } = useWindowDimensions();
  // Kept in state so that a redraw goes on with the same value instead of starting again from 0.
  const progress = useState(() => new Animated.Value(0))[0];
  // A fixed spread, so every run of the page looks the same.
  const pieces = useMemo(
    () =>
      Array.from({ length: PIECES }, (_, i) => ({
        x: ((i * 37) % 100) / 100,
        delay: ((i * 13) % 30) / 100,
        size: 6 + ((i * 7) % 6),
        colour: COLOURS[i % COLOURS.length],
        turns: 1 + (i % 3),
      })),
    [],
  );
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [progress]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="progress.celebration">
      {pieces.map((piece, i) => {
        const start = piece.delay;
        // Piece 1 has delay 0.13, so it waits above the edge for 780 ms and falls during the other
        // 5,220 ms. Pieces that wait longer fall faster, and all land together.
        const fall = progress.interpolate({
          inputRange: [0, start, 1],
          outputRange: [-20, -20, height + 20],
          extrapolate: 'clamp',
        });
        const rotate = progress.interpolate({
          inputRange: [0, 1],
          outputRange: ['0deg', `${360 * piece.turns}deg`],
        });
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: piece.x * width,
              width: piece.size,
              height: piece.size * 1.6,
              borderRadius: 2,
              backgroundColor: piece.colour,
              transform: [{ translateY: fall }, { rotate }],
            }}
          />
        );
      })}
    </View>
  );
}
