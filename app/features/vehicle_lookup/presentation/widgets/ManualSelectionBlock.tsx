/*
 * Draws one level as a closed box showing its current value and, while open, an OptionPicker over
 * the same items. It keeps no state: the parent owns both the open level and the chosen value, and
 * hears about taps through onOpenChange and onChange. A choice does not close the picker here, so
 * the parent must clear isOpen when it handles onChange.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { bluePrimaryColor } from '@/app/core/utils/constants';
import { spokenName } from '@/app/core/utils/spokenName';

import type { VehicleDropdownItem } from '@/app/features/vehicle_lookup/domain/entities/VehicleDropdown';
import { levelStyles as styles } from './levelStyles';
import { OptionPicker, type OptionPickerTexts } from './OptionPicker';

function Chevron() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="#475467" />
    </Svg>
  );
}

export interface ManualSelectionBlockProps {
  readonly title: string;
  readonly hint: string;
  /**
   * Compared with the items' value, not their label; null means nothing is chosen.
   */
  readonly selectedValue: string | null;
  /** What the closed list shows when the value is not among its options (a name kept while loading). */
  readonly selectedText: string | null;
  readonly items: readonly VehicleDropdownItem[];
  readonly isLoading: boolean;
  /**
   * Turning this off also removes an open picker, without a call to onOpenChange.
   */
  readonly isEnabled: boolean;
  /**
   * The value onChange receives when the extra last row is chosen instead of one of the items.
   */
  readonly otherValue: string;
  readonly texts: OptionPickerTexts;
  readonly testID: string;
  /** Whether its options are open; the lookup opens the next level by itself after a choice. */
  readonly isOpen: boolean;
  readonly onOpenChange: (isOpen: boolean) => void;
  readonly onChange: (value: string) => void;
}

/** A titled list of one level; tapping it opens the options. */
export function ManualSelectionBlock(props: ManualSelectionBlockProps) {
  const { title, hint, selectedValue, selectedText, items, isLoading, isEnabled, testID } = props;
  const { isOpen, onOpenChange, onChange } = props;
  const direction = useWritingDirection();
  // With an item of value 'TOY' and label 'Toyota', the selected value 'TOY' shows 'Toyota'. While
  // the items are empty the find yields undefined and selectedText is shown. An empty or null
  // label then gives way to the hint below.
  const label = items.find((item) => item.value === selectedValue)?.label ?? selectedText;
  return (
    <View style={styles.block}>
      <Text style={[styles.title, direction]}>{title}</Text>
      <Pressable
        style={[styles.box, !isEnabled && styles.disabled]}
        disabled={!isEnabled}
        onPress={() => onOpenChange(true)}
        accessibilityRole="button"
        accessibilityLabel={spokenName(label || hint, title)}
        accessibilityState={{ disabled: !isEnabled, busy: isLoading }}
        testID={testID}
      >
        <Text
          style={[styles.value, direction, !label && styles.hint]}
          numberOfLines={1}
          testID={`${testID}.value`}
        >
          {label || hint}
        </Text>
        {isLoading ? (
          <ActivityIndicator size="small" color={bluePrimaryColor.value} testID={`${testID}.loading`} />
        ) : (
          <Chevron />
        )}
      </Pressable>
      {isOpen && isEnabled && (
        <OptionPicker
          title={title}
          items={items}
          selectedValue={selectedValue}
          otherValue={props.otherValue}
          texts={props.texts}
          testID={`${testID}.picker`}
          onClose={() => onOpenChange(false)}
          onChoose={onChange}
        />
      )}
    </View>
  );
}
