/*
 * Shows one level's options in a modal sheet and reports the tapped one. The search text is its
 * only state; it narrows the items into rows, to which the "Other" row is appended after
 * filtering. Choosing calls onChoose alone, while cancel, the backdrop and the system's back
 * request call onClose, so the parent has to remove the picker in both cases. Since it is mounted
 * per opening, the search starts empty each time.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { bluePrimaryColor } from '@/app/core/utils/constants';

import type { VehicleDropdownItem } from '@/app/features/vehicle_lookup/domain/entities/VehicleDropdown';

/** Past this many options the list gets a search field: a year's makes run to dozens. */
const SEARCH_FROM = 8;
/**
 * Shared by the row style and getItemLayout, which tells the list its offsets without measuring:
 * row 10 starts at 480. If the two disagreed, the list would scroll to and draw the wrong rows.
 */
const ROW_HEIGHT = 48;

export interface OptionPickerTexts {
  readonly other: string;
  readonly search: string;
  readonly noMatch: string;
  readonly cancel: string;
}

export interface OptionPickerProps {
  readonly title: string;
  readonly items: readonly VehicleDropdownItem[];
  readonly selectedValue: string | null;
  /**
   * Must differ from the items' values, because it serves as the row's list key and is how the row
   * is recognised as "Other".
   */
  readonly otherValue: string;
  readonly texts: OptionPickerTexts;
  readonly testID: string;
  readonly onChoose: (value: string) => void;
  /**
   * Called for leaving without a choice; it is not called after onChoose.
   */
  readonly onClose: () => void;
}

type Row = { readonly value: string; readonly label: string };

/** The options of one level in a sheet, "Other" last; a search field when the list is long. */
export function OptionPicker({
  title,
  items,
  selectedValue,
  otherValue,
  texts,
  testID,
  onChoose,
  onClose,
}: OptionPickerProps) {
  const [search, setSearch] = useState('');
  const direction = useWritingDirection();
  // "Other" is added after the filter, so a search can never hide it and rows is never empty. One
  // row during a search therefore means that nothing matched, which is what the no-match text
  // tests.
  const rows = useMemo<Row[]>(() => {
    // Trimming makes a search of spaces count as none, and lower-casing both sides lets ' TOY '
    // find 'Toyota'.
    const needle = search.trim().toLocaleLowerCase();
    const shown =
      needle === '' ? items : items.filter((item) => item.label.toLocaleLowerCase().includes(needle));
    return [...shown, { value: otherValue, label: texts.other }];
  }, [items, search, otherValue, texts.other]);

  // The inner Pressable with its empty handler keeps taps on the sheet from reaching the backdrop,
  // which would close it. The search field needs more than eight items: 8 show none, 9 do. It
  // depends on items, not on the filtered rows, so it stays while the user types. Persisting
  // handled taps lets a row be chosen with the first tap while the keyboard is up.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} visible>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel={texts.cancel}
        testID={`${testID}.backdrop`}
      >
        <Pressable style={styles.sheet} onPress={() => undefined} testID={testID}>
          <Text style={[styles.title, direction]}>{title}</Text>
          {items.length > SEARCH_FROM && (
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={texts.search}
              style={[styles.search, direction]}
              autoFocus
              autoCorrect={false}
              accessibilityLabel={texts.search}
              testID={`${testID}.search`}
            />
          )}
          {rows.length === 1 && search !== '' && <Text style={styles.noMatch}>{texts.noMatch}</Text>}
          <FlatList
            data={rows}
            keyExtractor={(row) => row.value}
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item, index }) => {
              // "Other" gets a fixed test ID because its index shifts as the search narrows the
              // rows; the option IDs count the filtered rows, not the items.
              const isOther = item.value === otherValue;
              const isSelected = item.value === selectedValue;
              return (
                <Pressable
                  style={[styles.row, isSelected && styles.selectedRow]}
                  onPress={() => onChoose(item.value)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  accessibilityLabel={item.label}
                  testID={isOther ? `${testID}.other` : `${testID}.option.${index}`}
                >
                  <Text style={[styles.rowText, direction, isOther && styles.otherText]} numberOfLines={1}>
                    {item.label}
                  </Text>
                </Pressable>
              );
            }}
          />
          <Pressable
            style={styles.cancel}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            testID={`${testID}.cancel`}
          >
            <Text style={styles.cancelText}>{texts.cancel}</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The sheet's maximum height leaves part of the backdrop free to tap, and a long list scrolls
 * inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '75%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 16, fontWeight: '600', color: '#000000', textAlign: 'auto', marginBottom: 10 },
  search: {
    height: 44,
    borderWidth: 1,
    borderColor: '#D0D5DD',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    fontSize: 15,
    textAlign: 'auto',
  },
  noMatch: { color: '#667085', fontSize: 13, marginVertical: 6, textAlign: 'auto' },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 8 },
  selectedRow: { backgroundColor: '#EEF4FF' },
  rowText: { fontSize: 15, color: '#101828', textAlign: 'auto' },
  otherText: { color: bluePrimaryColor.value, fontWeight: '600' },
  cancel: { height: 46, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  cancelText: { fontSize: 15, color: bluePrimaryColor.value, fontWeight: '600' },
});
