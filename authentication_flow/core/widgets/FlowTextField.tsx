import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { flowValues } from '../flowValues';
import { MUTED_COLOR, TEXT_COLOR } from './layout';

export const ERROR_COLOR = '#D93025';

export interface FlowTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  readonly hint: string;
  readonly testID: string;
  /** Shown under the field after a refused submit. */
  readonly error?: string;
}

/** A labelled field of the flow's forms, with its refusal under it. */
export function FlowTextField({ hint, testID, error, editable = true, ...input }: FlowTextFieldProps) {
  // An empty field on the web takes its direction from its (missing) text: say it outright.
  const direction = { writingDirection: flowValues().direction };
  return (
    <View style={styles.wrapper}>
      <TextInput
        {...input}
        editable={editable}
        style={[styles.field, direction, !editable && styles.readOnly, error !== undefined && styles.refused]}
        placeholder={hint}
        placeholderTextColor={MUTED_COLOR}
        accessibilityLabel={hint}
        testID={testID}
      />
      {error !== undefined && (
        <Text style={styles.error} testID={`${testID}.error`} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: '#D5DBE3',
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 15,
    color: TEXT_COLOR,
    backgroundColor: '#FFFFFF',
  },
  readOnly: { backgroundColor: '#F2F4F7', color: MUTED_COLOR },
  refused: { borderColor: ERROR_COLOR },
  error: { marginTop: 4, color: ERROR_COLOR, fontSize: 12, textAlign: 'auto' },
});
