/*
 * Renders a titled group of radio-style chips from key and label pairs. It holds no state: a tap
 * reports the chip's key through onChoose, and the highlight moves when the caller passes that key
 * back as selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';

export interface ChoiceChipsProps {
  /**
   * Shown above the chips and also read out as the name of the radio group.
   */
  readonly title: string;
  /** Key and label, in the order shown. */
  readonly options: readonly (readonly [key: string, label: string])[];
  /**
   * Null, or a key that is not among the options, leaves all chips unselected.
   */
  readonly selected: string | null;
  /**
   * False blocks and dims the whole group, the selected chip included.
   */
  readonly enabled: boolean;
  /**
   * Also called for a tap on the chip that is already selected.
   */
  readonly onChoose: (key: string) => void;
  /**
   * Prefix of the chips' ids: "vehicleDetails.color" and the key "X" give
   * "vehicleDetails.color.X".
   */
  readonly testID: string;
}

/** A titled row of choices, one of them selected; every choice is visible at once. */
export function ChoiceChips({ title, options, selected, enabled, onChoose, testID }: ChoiceChipsProps) {
  return (
    <View style={{ marginBottom: getHH(14) }} testID={testID}>
      <Text style={[styles.title, { fontSize: getHH(12), marginBottom: getHH(8) }]}>{title}</Text>
      <View style={[styles.row, { gap: getWW(8) }]} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map(([key, label]) => {
          // Keys are compared, not labels, so a translated label does not affect the selection.
          const isSelected = key === selected;
          return (
            <Pressable
              key={key}
              onPress={() => onChoose(key)}
              disabled={!enabled}
              style={[
                styles.chip,
                { paddingHorizontal: getWW(12), paddingVertical: getHH(7), borderRadius: getHH(16) },
                isSelected && styles.selected,
                !enabled && styles.disabled,
              ]}
              accessibilityRole="radio"
              accessibilityLabel={label}
              // aria-checked, not only the state: the web build emits the ARIA prop alone.
              accessibilityState={{ disabled: !enabled }}
              aria-checked={isSelected}
              testID={`${testID}.${key}`}
            >
              <Text style={[styles.label, { fontSize: getHH(12) }, isSelected && styles.selectedLabel]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The selected style changes colours and the disabled one just opacity, so the current choice can
 * still be recognised in a disabled group.
 */
const styles = StyleSheet.create({
  title: { color: '#000000', fontWeight: '500', textAlign: 'auto' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // At least a finger's size; the label stays centred.
  chip: {
    borderWidth: 1,
    borderColor: '#D0D5DD',
    backgroundColor: '#FFFFFF',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  selected: { borderColor: appTheme.colors.primary, backgroundColor: 'rgba(0, 102, 219, 0.1)' },
  disabled: { opacity: 0.6 },
  label: { color: '#000000' },
  selectedLabel: { color: appTheme.colors.primaryOnTint, fontWeight: '500' },
});
