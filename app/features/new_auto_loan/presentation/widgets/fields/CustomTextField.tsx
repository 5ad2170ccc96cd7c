import { isValidElement, useEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { type WritingDirection, useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { appTheme } from '@/app/core/utils/constants';
import { getHH } from '@/app/core/utils/size';
import { EnsureVisibleWhenFocused } from '@/app/core/widgets/EnsureVisibleWhenFocused';

import { useChainedField } from './FormKeyboard';
import type { FieldController, FieldSave } from './useFieldController';

/** When the validator's message shows: once the user has typed, always, or never. */
export type AutoValidateMode = 'onUserInteraction' | 'always' | 'disabled';

export interface CustomTextFieldProps {
  readonly controller: FieldController;
  readonly enabled: boolean;
  /** Called with the value to store when the field is left changed; see useFieldController. */
  readonly onSave: FieldSave;
  readonly title: string;
  readonly inputType?: KeyboardTypeOptions;
  /** The input itself, for callers that focus it. */
  readonly focusNode?: RefObject<TextInput | null>;
  /** An error text for the shown text, or nothing. */
  readonly validator?: (text: string) => string | undefined;
  readonly autoValidator?: AutoValidateMode;
  /** Shown at the end of the label row; a change cross-fades. */
  readonly trailing?: ReactNode;
  /** A message from outside the field (a rule over several fields), shown like the validator's. */
  readonly error?: string;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly maxLength?: number;
  /**
   * The value's own direction where it is not the language's: 'ltr' for codes, e-mails and phone
   * numbers, which read left to right in Arabic too. By default the value follows the language.
   */
  readonly writingDirection?: WritingDirection;
  readonly testID: string;
}

const CROSS_FADE_MS = 300;

/** The labelled field of the application forms. */
export function CustomTextField({
  controller,
  enabled,
  onSave,
  title,
  inputType,
  focusNode,
  validator,
  autoValidator = 'onUserInteraction',
  trailing,
  error,
  autoCapitalize,
  autoComplete,
  maxLength,
  writingDirection,
  testID,
}: CustomTextFieldProps) {
  const direction = useWritingDirection(writingDirection);
  const ownRef = useRef<TextInput>(null);
  const inputRef = focusNode ?? ownRef;
  const chained = useChainedField(inputRef);
  const [isFocused, setFocused] = useState(false);
  const [hasInteracted, setInteracted] = useState(false);

  const showsValidation =
    autoValidator === 'always' || (autoValidator === 'onUserInteraction' && hasInteracted);
  const message = error ?? (showsValidation ? validator?.(controller.text) : undefined);

  return (
    <View style={[styles.field, { marginBottom: getHH(14) }]} testID={testID}>
      <View style={styles.labelRow}>
        <Text style={[styles.title, { fontSize: getHH(12) }]} numberOfLines={2}>
          {title}
        </Text>
        <CrossFade>{trailing}</CrossFade>
      </View>
      <EnsureVisibleWhenFocused>
        <TextInput
          ref={inputRef as Ref<TextInput>}
          value={controller.text}
          onChangeText={(text) => {
            setInteracted(true);
            controller.onChangeText(text);
          }}
          onFocus={() => {
            setFocused(true);
            controller.onFocus();
            chained.onFocused();
          }}
          onBlur={() => {
            setFocused(false);
            chained.onBlurred();
            controller.onBlur(onSave);
          }}
          onSubmitEditing={chained.onSubmitEditing}
          returnKeyType="next"
          submitBehavior="submit"
          editable={enabled}
          keyboardType={inputType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          maxLength={maxLength}
          style={[
            styles.input,
            direction,
            { fontSize: getHH(13), borderRadius: getHH(8), paddingHorizontal: getHH(12), height: getHH(44) },
            isFocused && styles.focused,
            message !== undefined && styles.invalid,
            !enabled && styles.disabled,
          ]}
          accessibilityLabel={title}
          accessibilityState={{ disabled: !enabled }}
          aria-invalid={message !== undefined}
          testID={`${testID}.input`}
        />
      </EnsureVisibleWhenFocused>
      {message !== undefined ? (
        <Text
          style={[styles.error, { fontSize: getHH(11) }]}
          numberOfLines={3}
          accessibilityLiveRegion="polite"
          testID={`${testID}.error`}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

// An element counts as the same while its type and key are; a new object each render does not fade.
const identityOf = (node: ReactNode): unknown =>
  isValidElement(node) ? `${String(node.type)}:${String(node.key)}` : (node ?? null);

/** Swaps its child with a fade out and in. */
function CrossFade({ children }: { children?: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState<ReactNode>(children);
  const latest = useRef(children);
  const identity = identityOf(children);
  const shownIdentity = identityOf(shown);
  useEffect(() => {
    latest.current = children;
    if (identity === shownIdentity) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: CROSS_FADE_MS / 2,
      useNativeDriver: false,
    });
    fade.start(() => {
      setShown(latest.current);
      Animated.timing(opacity, { toValue: 1, duration: CROSS_FADE_MS / 2, useNativeDriver: false }).start();
    });
    return () => fade.stop();
  }, [children, identity, shownIdentity, opacity]);
  // The same element with new props is drawn at once; only another element fades.
  const drawn = identity === shownIdentity ? children : shown;
  return <Animated.View style={{ opacity }}>{drawn ?? <View />}</Animated.View>;
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { color: '#000000', fontWeight: '500', textAlign: 'auto', flexShrink: 1 },
  input: {
    backgroundColor: '#F4F6F8',
    borderWidth: 1,
    borderColor: '#D7DCE1',
    color: '#000000',
    textAlign: 'auto',
  },
  focused: { borderColor: appTheme.colors.primary },
  invalid: { borderColor: '#C62828' },
  disabled: { opacity: 0.6 },
  error: { color: '#C62828', marginTop: 4, textAlign: 'auto' },
});
