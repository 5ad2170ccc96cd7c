/*
 * Draws a pressable bar whose content depends on the busy flag, while the label stays its
 * accessible name in both states. It keeps no state of its own, so the owner sets the flag and
 * handles the press.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { PRIMARY_COLOR } from './layout';

export interface FlowButtonProps {
  readonly label: string;
  readonly isLoading: boolean;
  /**
   * Still called on a press while isLoading is true, so an owner that must not start its action
   * twice has to guard against that itself.
   */
  readonly onPress: () => void;
  readonly testID: string;
  /**
   * A minimum, not a fixed height: 50 when omitted, and taller content stretches the button.
   */
  readonly height?: number;
}

/** The flow's full-width button: a small white ring instead of the label while busy; never disabled. */
export function FlowButton({ label, isLoading, onPress, testID, height = 50 }: FlowButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { minHeight: height }, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
      testID={testID}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color="#FFFFFF"
          // What is under way: the button's own action.
          accessibilityLabel={label}
          testID={`${testID}.progress`}
        />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 12,
  },
  pressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
