/*
 * Draws a pressable home tile whose size, label and press handler come from the caller, so it
 * keeps no state of its own. The icon address goes to RemotePicture, except that a blank icon on
 * the AUTO_LOANS item gives way to a car drawn locally. Another item with a blank icon still goes
 * to RemotePicture, which leaves its frame empty, so the white circle stays in place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { getHH, getWW } from '@/app/core/utils/size';

import type { FunctionsItemEntity } from '@/app/features/home/domain/entities/SectionsModelItemEntity';
import { RemotePicture } from './RemotePicture';

export interface FunctionRowProps {
  readonly item: FunctionsItemEntity;
  /**
   * Serves as the visible text, cut off after two lines, and as the spoken name, which keeps the
   * full wording.
   */
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly onPress: () => void;
}

/** The deals tile's own icon, for when the configuration gives none. */
function CarGlyph({ size }: { size: number }) {
  // The shapes use fixed coordinates in a 24 by 24 box that is scaled to the size: at 48 each unit
  // becomes 2, so a wheel of radius 2.2 is drawn with radius 4.4.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="home.tile.AUTO_LOANS.glyph">
      <Path
        d="M3 15.5c.4-1.7 1.6-2.7 3.6-2.9l2.2-2.6c.6-.7 1.4-1 2.3-1h3.7c1 0 1.9.5 2.4 1.3l1.4 2.2c1.8.3 2.9 1.3 3.1 3v1.5H3z"
        fill="#0678FE"
      />
      <Circle cx={7} cy={17} r={2.2} fill="#0B1B33" />
      <Circle cx={17} cy={17} r={2.2} fill="#0B1B33" />
    </Svg>
  );
}

/** One tile: its icon in a white circle, and its label. */
export function FunctionRow({ item, label, width, height, onPress }: FunctionRowProps) {
  // Width, height and radius all derive from this one value, which keeps the shape round: if
  // getWW(20) gives 20, the side is 40 and the radius 20.
  const circle = getWW(20) * 2;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, { width, height }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`home.tile.${item.id}`}
    >
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        {item.icon.trim() === '' && item.id === 'AUTO_LOANS' ? (
          <CarGlyph size={getWW(25)} />
        ) : (
          <RemotePicture
            url={item.icon}
            width={getWW(25)}
            height={getWW(25)}
            testID={`home.tile.${item.id}.icon`}
          />
        )}
      </View>
      <View style={{ height: getHH(6) }} />
      <Text
        style={[styles.label, { fontSize: getWW(16), width: getWW(96), marginHorizontal: getWW(13) }]}
        numberOfLines={2}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ECEFF3', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  circle: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#000000', fontWeight: '500', textAlign: 'center' },
});
