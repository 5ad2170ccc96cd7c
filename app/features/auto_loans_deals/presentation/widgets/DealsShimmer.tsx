/*
 * Shows placeholder bars the height of real rows, so the layout hardly shifts when the deals
 * replace them. A single animated value runs up and down in a loop and colours all the bars, which
 * keeps them in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { getHH, getWW } from '@/app/core/utils/size';

import { DEAL_ROW_HEIGHT } from './AutoLoansRow';

const BASE = '#ECEFF3';
const HIGHLIGHT = '#CFD3DA';
/**
 * Time for one direction; a full pulse takes 1800 ms.
 */
const PULSE_MS = 900;

/** Ten empty rows pulsing between the base and highlight greys while the first page loads. */
export function DealsShimmer({ rows = 10 }: { rows?: number }) {
  // Created once by the initialiser, so a redraw does not restart the pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on running after the rows have replaced the shimmer.
    return () => loop.stop();
  }, [pulse]);
  // Colours cannot run on the native driver, hence useNativeDriver is false above.
  const backgroundColor = pulse.interpolate({ inputRange: [0, 1], outputRange: [BASE, HIGHLIGHT] });
  return (
    <View testID="deals.shimmer" accessibilityLabel="Loading" accessibilityRole="progressbar">
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={{ height: DEAL_ROW_HEIGHT(), justifyContent: 'center' }}>
          <Animated.View
            style={[
              styles.row,
              { backgroundColor, marginHorizontal: getWW(10), height: DEAL_ROW_HEIGHT() - getHH(22) },
            ]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 8 },
});
