import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { KeyboardProvider, KeyboardToolbar } from 'react-native-keyboard-controller';
import Svg, { Path } from 'react-native-svg';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trs } from '@/app/core/managers/translations';
import { appTheme } from '@/app/core/utils/constants';
import { getHH } from '@/app/core/utils/size';

type FieldRef = RefObject<TextInput | null>;

interface FocusChain {
  /** Adds a field at the end of the order; returns its removal. */
  register(field: FieldRef): () => void;
  focused(field: FieldRef): void;
  blurred(field: FieldRef): void;
  /** Moves on from the field; false when it is the last one. */
  next(field: FieldRef): boolean;
}

const FocusChainContext = createContext<FocusChain | null>(null);

/** The form's field order, for "next" on the keyboard and the toolbar; null outside a form. */
export function useFocusChain(): FocusChain | null {
  return useContext(FocusChainContext);
}

// The toolbar's height; on the web no keyboard moves it up, so it is lifted into view instead.
const TOOLBAR_HEIGHT = 42;
const TOOLBAR_LINGER_MS = 250;

export interface FormKeyboardProps {
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * Around a form screen: the keyboard's provider, the order of its fields and the toolbar (previous,
 * next, done) shown while one of them is focused. It sits around the form screens, not the app,
 * so the keyboard library stays out of the start bundle.
 */
export function FormKeyboard({ children, testID = 'form' }: FormKeyboardProps) {
  // The ref serves the handlers; the state, the drawing of the toolbar.
  const fields = useRef<FieldRef[]>([]);
  const [order, setOrder] = useState<readonly FieldRef[]>([]);
  // The field the toolbar works on: the focused one, or the one just left while a press on the
  // toolbar itself takes the focus away (on the web a press blurs the field before it lands).
  const [current, setCurrent] = useState<FieldRef | null>(null);
  const hiding = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hiding.current), []);

  const focusAt = useCallback((index: number): boolean => {
    const field = fields.current[index];
    if (!field?.current) return false;
    field.current.focus();
    return true;
  }, []);

  const chain = useMemo<FocusChain>(
    () => ({
      register: (field) => {
        fields.current = [...fields.current, field];
        setOrder(fields.current);
        return () => {
          fields.current = fields.current.filter((f) => f !== field);
          setOrder(fields.current);
          setCurrent((shown) => (shown === field ? null : shown));
        };
      },
      focused: (field) => {
        clearTimeout(hiding.current);
        setCurrent(field);
      },
      blurred: (field) => {
        clearTimeout(hiding.current);
        hiding.current = setTimeout(
          () => setCurrent((shown) => (shown === field ? null : shown)),
          TOOLBAR_LINGER_MS,
        );
      },
      next: (field) => focusAt(fields.current.indexOf(field) + 1),
    }),
    [focusAt],
  );

  const index = current ? order.indexOf(current) : -1;
  const move = (step: number) => {
    const field = order[index + step];
    if (index >= 0 && field) field.current?.focus();
  };
  const done = () => {
    current?.current?.blur();
    Keyboard.dismiss();
    clearTimeout(hiding.current);
    setCurrent(null);
  };

  return (
    <KeyboardProvider>
      <FocusChainContext.Provider value={chain}>
        <View style={styles.screen}>
          {children}
          {current ? (
            <FormToolbar
              hasPrevious={index > 0}
              hasNext={index >= 0 && index < order.length - 1}
              onPrevious={() => move(-1)}
              onNext={() => move(1)}
              onDone={done}
              testID={`${testID}.toolbar`}
            />
          ) : null}
        </View>
      </FocusChainContext.Provider>
    </KeyboardProvider>
  );
}

interface FormToolbarProps {
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onDone: () => void;
  readonly testID: string;
}

function FormToolbar({ hasPrevious, hasNext, onPrevious, onNext, onDone, testID }: FormToolbarProps) {
  const locale = useLocale();
  const t = (key: string, fallback: string): string => trs(locale, key) ?? fallback;
  const offset = Platform.OS === 'web' ? { closed: -TOOLBAR_HEIGHT } : undefined;
  return (
    <KeyboardToolbar offset={offset}>
      <KeyboardToolbar.Content>
        <View style={styles.row} testID={testID}>
          <ToolbarArrow
            direction="previous"
            isEnabled={hasPrevious}
            onPress={onPrevious}
            label={t('keyboard_previous', 'Previous field')}
            testID={`${testID}.previous`}
          />
          <ToolbarArrow
            direction="next"
            isEnabled={hasNext}
            onPress={onNext}
            label={t('keyboard_next', 'Next field')}
            testID={`${testID}.next`}
          />
          <View style={styles.gap} />
          <Pressable
            onPress={onDone}
            style={styles.done}
            accessibilityRole="button"
            accessibilityLabel={t('keyboard_done', 'Done')}
            testID={`${testID}.done`}
          >
            <Text style={[styles.doneText, { fontSize: getHH(15) }]}>{t('keyboard_done', 'Done')}</Text>
          </Pressable>
        </View>
      </KeyboardToolbar.Content>
    </KeyboardToolbar>
  );
}

function ToolbarArrow({
  direction,
  isEnabled,
  onPress,
  label,
  testID,
}: {
  direction: 'previous' | 'next';
  isEnabled: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  // Up and down: the order of the fields, which does not flip with the writing direction.
  const path =
    direction === 'previous'
      ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z'
      : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z';
  return (
    <Pressable
      onPress={onPress}
      disabled={!isEnabled}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      testID={testID}
    >
      <Svg width={getHH(24)} height={getHH(24)} viewBox="0 0 24 24">
        <Path d={path} fill={isEnabled ? '#2C2C2C' : '#B0BEC5'} />
      </Svg>
    </Pressable>
  );
}

/** Registers a field with the form around it for "next" and the toolbar. */
export function useChainedField(field: FieldRef): {
  onFocused: () => void;
  onBlurred: () => void;
  onSubmitEditing: () => void;
} {
  const chain = useFocusChain();
  useEffect(() => chain?.register(field), [chain, field]);
  return useMemo(
    () => ({
      onFocused: () => chain?.focused(field),
      onBlurred: () => chain?.blurred(field),
      onSubmitEditing: () => {
        if (!chain?.next(field)) field.current?.blur();
      },
    }),
    [chain, field],
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingHorizontal: 8 },
  arrow: { padding: 6, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  gap: { flex: 1 },
  done: { paddingHorizontal: 12, paddingVertical: 6, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  doneText: { color: appTheme.colors.primary, fontWeight: '600' },
});
