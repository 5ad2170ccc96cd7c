/*
 * Draws a titled choice from a fixed list in one of two ways. The platform's own picker reports a
 * pick at once, while the wheel sheet holds a draft that is reported when Done is pressed. Both
 * work from the stored value looked up among the choices, so an unknown value looks the same as
 * none. The picked value is not kept here: it goes out through `onChoose`, and the field shows it
 * once the parent passes it back as `selected`.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { trs } from '@/app/core/managers/translations';
import { appTheme } from '@/app/core/utils/constants';
import { getHH, getWW } from '@/app/core/utils/size';

/**
 * Values must be unique within one list: each serves as the React key and as the text `selected`
 * is matched against. An empty value cannot be picked in the platform's list, where it belongs to
 * the placeholder row.
 */
export interface Choice {
  readonly value: string;
  readonly label: string;
}

export interface ChoiceFieldProps {
  readonly title: string;
  readonly choices: readonly Choice[];
  /** The stored choice's value, or null when none is stored. */
  readonly selected: string | null;
  /** Shown while nothing is chosen. */
  readonly placeholder: string;
  readonly enabled: boolean;
  readonly onChoose: (value: string) => void;
  readonly testID: string;
  /** The wheel sheet instead of the platform's list; iOS by default. */
  readonly useWheelSheet?: boolean;
}

/**
 * A labelled choice. The platform's list (a drop-down on Android, a select on the web), or on iOS
 * a row that opens a wheel in a sheet. The wheel always starts at the stored choice, so Done
 * without turning it keeps what was there.
 */
export function ChoiceField({
  title,
  choices,
  selected,
  placeholder,
  enabled,
  onChoose,
  testID,
  useWheelSheet = Platform.OS === 'ios',
}: ChoiceFieldProps) {
  const direction = useWritingDirection();
  // A stored value that matches no choice gives undefined here, just as null does, so both
  // branches show the placeholder instead of a raw value.
  const chosen = choices.find((c) => c.value === selected);
  return (
    <View style={{ marginBottom: getHH(14) }}>
      <Text style={[styles.title, direction, { fontSize: getHH(12), marginBottom: getHH(6) }]}>{title}</Text>
      {useWheelSheet ? (
        <WheelSheetField
          title={title}
          choices={choices}
          chosen={chosen}
          placeholder={placeholder}
          enabled={enabled}
          onChoose={onChoose}
          testID={testID}
        />
      ) : (
        <Picker
          selectedValue={chosen?.value ?? ''}
          onValueChange={(value) => {
            // The empty value is the placeholder row's and must not reach the caller as a choice.
            // `String` keeps the callback's promise of a text whatever type the picker hands over.
            if (enabled && value !== '') onChoose(String(value));
          }}
          enabled={enabled}
          style={[styles.box, styles.list, direction, { borderRadius: getHH(8), fontSize: getHH(13) }]}
          accessibilityLabel={title}
          testID={testID}
        >
          {chosen ? null : <Picker.Item label={placeholder} value="" enabled={false} />}
          {choices.map((choice) => (
            <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
          ))}
        </Picker>
      )}
    </View>
  );
}

interface WheelSheetFieldProps {
  readonly title: string;
  readonly choices: readonly Choice[];
  readonly chosen: Choice | undefined;
  readonly placeholder: string;
  readonly enabled: boolean;
  readonly onChoose: (value: string) => void;
  readonly testID: string;
}

function WheelSheetField({
  title,
  choices,
  chosen,
  placeholder,
  enabled,
  onChoose,
  testID,
}: WheelSheetFieldProps) {
  const locale = useLocale();
  const direction = useWritingDirection();
  // Draft and open flag in one: null means the sheet is closed, a text means it is open with the
  // wheel on that value. Turning the wheel changes only this, so nothing is reported before Done.
  const [pending, setPending] = useState<string | null>(null);
  // With '12' and '24' on offer and '24' stored, the wheel starts at '24'. With nothing stored it
  // starts at '12', and Done without a turn then reports '12', since that differs from undefined.
  // An empty list leaves `pending` null, so the sheet does not open.
  const open = (): void => setPending(chosen?.value ?? choices[0]?.value ?? null);
  // Cancel, a tap on the scrim and the system's close request all end here; the draft is dropped
  // and `onChoose` is not called.
  const close = (): void => setPending(null);
  const done = (): void => {
    // A wheel turned away and back to the stored choice causes no call, which spares the parent a
    // write that changes nothing. The sheet closes either way.
    if (pending !== null && pending !== chosen?.value) onChoose(pending);
    close();
  };
  const cancelLabel = trs(locale, 'cancel') ?? 'Cancel';
  const doneLabel = trs(locale, 'done') ?? 'Done';
  return (
    <>
      <Pressable
        onPress={open}
        disabled={!enabled}
        style={[styles.box, { borderRadius: getHH(8), padding: getHH(12) }, !enabled && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${chosen?.label ?? placeholder}`}
        accessibilityState={{ disabled: !enabled }}
        testID={testID}
      >
        <Text style={[direction, chosen ? styles.value : styles.placeholder, { fontSize: getHH(13) }]}>
          {chosen?.label ?? placeholder}
        </Text>
      </Pressable>
      <Modal visible={pending !== null} transparent animationType="slide" onRequestClose={close}>
        <Pressable
          style={styles.scrim}
          onPress={close}
          accessibilityLabel={cancelLabel}
          testID={`${testID}.scrim`}
        />
        <View style={[styles.sheet, { height: getHH(250) }]} testID={`${testID}.sheet`}>
          <View style={[styles.sheetBar, { paddingHorizontal: getWW(16), height: getHH(44) }]}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              testID={`${testID}.cancel`}
            >
              <Text style={[styles.sheetAction, { fontSize: getHH(15) }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              onPress={done}
              accessibilityRole="button"
              accessibilityLabel={doneLabel}
              testID={`${testID}.done`}
            >
              <Text style={[styles.sheetAction, styles.sheetDone, { fontSize: getHH(15) }]}>{doneLabel}</Text>
            </Pressable>
          </View>
          <Picker
            selectedValue={pending ?? undefined}
            onValueChange={(value) => setPending(String(value))}
            itemStyle={{ height: getHH(200), fontSize: getHH(18) }}
            accessibilityLabel={title}
            testID={`${testID}.wheel`}
          >
            {choices.map((choice) => (
              <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
            ))}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

/**
 * Created once when the module loads. Sizes that go through `getHH` or `getWW` are given inline
 * instead, so they are worked out at each render.
 */
const styles = StyleSheet.create({
  title: { color: '#000000', fontWeight: '500', textAlign: 'auto' },
  box: { backgroundColor: '#EEF0F2', borderWidth: 1, borderColor: '#E1E4E8' },
  list: { color: '#000000', paddingHorizontal: 10, paddingVertical: 10 },
  disabled: { opacity: 0.6 },
  value: { color: '#000000', textAlign: 'auto' },
  placeholder: { color: '#9CA3AF', textAlign: 'auto' },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: '#FFFFFF' },
  sheetBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D1D5DB',
  },
  sheetAction: { color: appTheme.colors.primary },
  sheetDone: { fontWeight: '600' },
});
