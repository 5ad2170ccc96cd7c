/*
 * Draws one pressable tile from an item and a label already chosen by the caller. The caller also
 * sets the outer size and handles the press, while the icon, circle and text scale with the screen
 * through getWW and getHH.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getHH, getWW } from '@/app/core/utils/size';

import type { FunctionsItemEntity } from '@/app/features/home/domain/entities/SectionsModelItemEntity';
import { RemotePicture } from './RemotePicture';

export interface FunctionRowProps {
  readonly item: FunctionsItemEntity;
  /**
   * Both the visible text and the accessibility label; the visible text is cut after two lines.
   */
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly onPress: () => void;
}

/** One tile: its icon in a white circle, and its label. */
export function FunctionRow({ item, label, width, height, onPress }: FunctionRowProps) {
  // The diameter, from a scaled radius of 20. If getWW(20) gives 22, the circle is 44 wide and
  // high with a corner radius of 22; width and height share this one value, or the shape would
  // become an oval.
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
        <RemotePicture
          url={item.icon}
          width={getWW(25)}
          height={getWW(25)}
          testID={`home.tile.${item.id}.icon`}
        />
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
