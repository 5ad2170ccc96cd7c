/*
 * Shows the statuses as a row of chips that scrolls sideways and reports the pressed one to its
 * parent. It keeps no selection of its own: the highlight follows isSelected on each status, so a
 * press becomes visible once the parent supplies an updated list.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';

import type { StatusEntity } from '@/app/features/auto_loans_deals/domain/entities/StatusEntity';
import { statusLabel } from './dealRowValues';

export interface FiltersTapBarProps {
  /**
   * Ids must be unique, as they serve as React keys and as part of the test IDs.
   */
  readonly statuses: readonly StatusEntity[];
  /**
   * Also called when the chip that is already selected is pressed.
   */
  readonly onSelect: (status: StatusEntity) => void;
}

/** One chip per status, in list order; the selected one in the primary colour. */
function FiltersTapBarView({ statuses, onSelect }: FiltersTapBarProps) {
  const { languageCode } = useLocale();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingStart: getWW(8) }}
      style={styles.bar}
      testID="deals.filters"
    >
      <View role="tablist" style={styles.tabs}>
        {statuses.map((status) => {
          // Used for both the visible text and the accessibility label, so the two cannot differ.
          const label = statusLabel(status, languageCode);
          return (
            <Pressable
              key={status.id}
              onPress={() => onSelect(status)}
              style={[
                styles.chip,
                {
                  borderRadius: getWW(4),
                  paddingHorizontal: getWW(20),
                  paddingVertical: getHH(6),
                  backgroundColor: status.isSelected ? appTheme.colors.primary : '#ECEFF3',
                },
              ]}
              accessibilityRole="tab"
              aria-selected={status.isSelected}
              accessibilityLabel={label}
              testID={`deals.filter.${status.id}`}
            >
              <Text
                style={[
                  styles.label,
                  { fontSize: getHH(8), color: status.isSelected ? '#FFFFFF' : '#000000' },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Skips redraws while the statuses array and onSelect keep their references, so a changed
 * selection must arrive as a new array.
 */
export const FiltersTapBar = memo(FiltersTapBarView);

/**
 * A ScrollView grows by default, so flexGrow 0 stops the bar from taking height from the list
 * below. Margins do not collapse in React Native: two neighbouring chips stand 8 + 8 = 16 apart.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  tabs: { flexDirection: 'row' },
  // A finger's size whatever the screen's: the design's 21 points are too small to hit.
  chip: { margin: 8, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  label: { fontWeight: '500' },
});
