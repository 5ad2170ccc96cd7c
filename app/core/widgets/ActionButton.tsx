import { Pressable, StyleSheet, Text } from 'react-native';

import { bluePrimaryColor } from '../utils/constants';

export interface ActionButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** Outlined instead of filled, for the second way on. */
  readonly isSecondary?: boolean;
}

/** The full-width button of a message panel ("Try again", "Back to sign-in"). */
export function ActionButton({ label, onPress, testID, isSecondary = false }: ActionButtonProps) {
  return (
    <Pressable
      style={[styles.button, isSecondary && styles.secondaryButton]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.text, isSecondary && styles.secondaryText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    minHeight: 45,
    borderRadius: 12,
    backgroundColor: bluePrimaryColor.value,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryButton: {
    marginTop: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: bluePrimaryColor.value,
  },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  secondaryText: { color: bluePrimaryColor.value },
});
