import { StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { PRIMARY_COLOR, TEXT_COLOR } from '../widgets/layout';

export const CODE_LENGTH = 6;

/**
 * The digits of whatever was typed, pasted or autofilled ("Your code: 246 810" gives "246810"),
 * at most six.
 */
export const codeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

export interface CodeBoxesProps {
  readonly value: string;
  readonly onChangeText: (code: string) => void;
  readonly accessibilityLabel: string;
  readonly testID: string;
}

/**
 * Six boxes over one hidden field, so a pasted or autofilled code fills them all at once (the
 * platform's one-time-code content type lets iOS, Android and browsers offer the SMS code).
 * Filling the last box does not submit.
 */
export function CodeBoxes({ value, onChangeText, accessibilityLabel, testID }: CodeBoxesProps) {
  return (
    <CodeField
      value={value}
      onChangeText={(text) => onChangeText(codeDigits(text))}
      cellCount={CODE_LENGTH}
      // Longer than the code: a pasted text with blanks or words is cut to its digits, not to six characters.
      maxLength={32}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      // The digits run left to right in either direction, as a code is read.
      rootStyle={styles.row}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[styles.cell, (isFocused || (symbol === '' && index === value.length)) && styles.active]}
          testID={`${testID}.cell${index}`}
        >
          <Text style={styles.digit}>{symbol}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', justifyContent: 'space-between', marginVertical: 24 },
  cell: {
    width: 40,
    height: 50,
    borderBottomWidth: 2,
    borderBottomColor: '#B7C0CC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { borderBottomColor: PRIMARY_COLOR },
  digit: { fontSize: 24, color: TEXT_COLOR, textAlign: 'center' },
});
