/*
 * Draws a bar that shows activity rather than an amount: one animated value runs from 0 to 1 in a
 * loop while the component is mounted, and the measured track width turns it into a horizontal
 * offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { appTheme } from '@/app/core/utils/constants';

const TRACK = '#E0E0E0';

/** An indeterminate linear progress bar: a blue segment sliding over a grey track. */
export function LinearProgress({ testID }: { readonly testID?: string }) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  // On a track 300 wide the segment is 120 wide and slides from -120, just out of sight on the
  // left, to 300, just past the right edge; the track clips it. Until the first layout the width
  // is 0, so no segment shows.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      testID={testID}
    >
      <Animated.View style={[styles.bar, { width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: TRACK, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: appTheme.colors.primary },
});
