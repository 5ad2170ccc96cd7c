import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface ProgressTickProps {
  readonly isReached: boolean;
  /** A cross on a light circle instead of the tick: the bank said no. */
  readonly isRefusal?: boolean;
  readonly testID: string;
}

/** The square each step's mark sits in; the time line runs down its middle. */
export const TICK_SLOT_SIZE = 60;

/** A step's mark: it pops in with a short spring the moment the step is reached; nothing before. */
export function ProgressTick({ isReached, isRefusal = false, testID }: ProgressTickProps) {
  const scale = useState(() => new Animated.Value(isReached ? 1 : 0))[0];
  useEffect(() => {
    Animated.timing(scale, {
      toValue: isReached ? 1 : 0,
      duration: 700,
      easing: Easing.out(Easing.back(2)),
      useNativeDriver: false,
    }).start();
  }, [isReached, scale]);

  if (!isReached) return <View style={styles.slot} testID={`${testID}.empty`} />;
  return (
    <View style={styles.slot} testID={isRefusal ? `${testID}.cross` : `${testID}.tick`}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Svg width={36} height={36} viewBox="0 0 36 36">
          <Circle cx={18} cy={18} r={17} fill={isRefusal ? '#FEE4E2' : '#12B76A'} />
          {isRefusal ? (
            <Path d="M12 12 L24 24 M24 12 L12 24" stroke="#D92D20" strokeWidth={3.2} strokeLinecap="round" />
          ) : (
            <Path
              d="M10.5 18.5 L15.5 23.5 L25.5 12.5"
              stroke="#FFFFFF"
              strokeWidth={3.2}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          )}
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: TICK_SLOT_SIZE, height: TICK_SLOT_SIZE, alignItems: 'center', justifyContent: 'center' },
});
