import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { getHH } from '@/app/core/utils/size';

export interface PreviewListItemProps {
  readonly title: string;
  /**
   * An empty string leaves the box blank, while minHeight keeps it from collapsing.
   */
  readonly value: string;
  /**
   * Given before scaling; getHH is applied to it when the text is drawn.
   */
  readonly valueSize: number;
  /** What the section still lacks, one line under the box; nothing when complete. */
  readonly missing?: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A section's summary: its title over a box with the value and a forward arrow. */
export function PreviewListItem({ title, value, valueSize, missing, onPress, testID }: PreviewListItemProps) {
  const { isRtl } = useLocale();
  const arrow = getHH(12);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.item, { marginBottom: getHH(14) }, pressed && styles.pressed]}
      accessibilityRole="button"
      // No label of its own: its name is what it shows (title, value, what is missing), read in order.
      testID={testID}
    >
      <Text style={[styles.title, { fontSize: getHH(12), marginBottom: getHH(8) }]}>{title}</Text>
      <View style={[styles.box, { borderRadius: getHH(8), padding: getHH(12), minHeight: getHH(44) }]}>
        <Text style={[styles.value, { fontSize: getHH(valueSize) }]} testID={`${testID}.value`}>
          {value}
        </Text>
        <Svg width={arrow} height={arrow} viewBox="0 0 24 24" style={isRtl ? styles.flipped : undefined}>
          <Path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#000000" />
        </Svg>
      </View>
      {missing ? (
        <Text
          style={[styles.missing, { fontSize: getHH(10), marginTop: getHH(4) }]}
          testID={`${testID}.missing`}
        >
          {missing}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The value takes the free width through flex 1, which pushes the arrow to the far edge.
 */
const styles = StyleSheet.create({
  item: { alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
  title: { color: '#000000', fontWeight: '500', textAlign: 'auto' },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEF0F2' },
  value: { flex: 1, color: '#000000', textAlign: 'auto' },
  missing: { color: '#C62828', textAlign: 'auto' },
  flipped: { transform: [{ scaleX: -1 }] },
});
