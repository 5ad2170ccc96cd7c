/*
 * Shows one level's value as a free text input whose text is owned by a TextController. Typing
 * writes to the controller, and what the controller passes to its subscriber becomes the local
 * state the input displays.
 */
import { forwardRef, useEffect, useState } from 'react';
import { Text, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { useWritingDirection } from '@/app/core/localization/useWritingDirection';

import type { TextController } from '@/app/features/vehicle_lookup/presentation/manager/TextController';
import { levelStyles as styles } from './levelStyles';

export interface ManualEntryBlockProps {
  readonly title: string;
  readonly hint: string;
  readonly controller: TextController;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly testID: string;
  /**
   * Runs on submit and on blur, so one edit can call it twice, as when "done" submits and then
   * blurs the field.
   */
  readonly onComplete: () => void;
}

/** A titled text field of one level, bound to the state-holder's text of that level. */
export const ManualEntryBlock = forwardRef<TextInput, ManualEntryBlockProps>(function ManualEntryBlock(
  { title, hint, controller, returnKeyType = 'next', testID, onComplete },
  ref,
) {
  const [text, setText] = useState(controller.text);
  const direction = useWritingDirection();
  useEffect(() => {
    // Reads the text again before subscribing, because it may have changed since the first render
    // or belong to a newly passed controller.
    setText(controller.text);
    return controller.subscribe(setText);
  }, [controller]);
  return (
    <View style={styles.block}>
      <Text style={[styles.title, direction]}>{title}</Text>
      <TextInput
        ref={ref}
        style={[styles.box, styles.input, direction]}
        value={text}
        placeholder={hint}
        placeholderTextColor="#98A2B3"
        onChangeText={(next) => {
          controller.text = next;
        }}
        returnKeyType={returnKeyType}
        blurOnSubmit={returnKeyType === 'done'}
        onSubmitEditing={onComplete}
        onBlur={onComplete}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
});
