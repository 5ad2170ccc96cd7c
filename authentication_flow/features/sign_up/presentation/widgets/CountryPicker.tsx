/*
 * Shows the chosen country as a row with flag, name and dial code, and opens a full-screen list to
 * choose another. The chosen country belongs to the parent: it comes in as a prop and a choice
 * goes out through a callback, while only the open state and the search text are kept here. Typing
 * narrows the list by name, dial code or country code. Choosing, cancelling and the system's back
 * request all end in the same close step, which also empties the search.
 */
import * as flags from 'country-flag-icons/string/3x2';
import { memo, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { flowLanguage, flowValues, trs } from '@/authentication_flow/core/flowValues';
import { MUTED_COLOR, TEXT_COLOR } from '@/authentication_flow/core/widgets/layout';
import type { CountryEntry } from '../manager/countries';
import { allCountries, countryName } from '../manager/countries';

/**
 * Widens the module's fixed set of exports to a lookup by any string, with undefined for a code
 * that has no flag, so callers have to handle that case.
 */
const FLAGS = flags as Readonly<Record<string, string | undefined>>;

// Memoised: parsing a flag's SVG on every keystroke of the form is wasted work.
const Flag = memo(function Flag({ code, height }: { code: string; height: number }) {
  const xml = FLAGS[code];
  // The drawings are three wide by two high: a height of 24 gives a width of 36, and 18 gives 27.
  const width = (height * 3) / 2;
  // An empty box of the same size keeps the names lined up when a flag is missing.
  if (!xml) return <View style={{ width, height }} />;
  return <SvgXml xml={xml} width={width} height={height} />;
});

export interface CountryPickerProps {
  /**
   * Controlled by the parent: if it does not pass the chosen country back in here, the row keeps
   * showing the old one.
   */
  readonly selected: CountryEntry;
  readonly onCountryChosen: (country: CountryEntry) => void;
}

/** The underlined country row; pressing it opens the searchable list with flags and dial codes. */
export function CountryPicker({ selected, onCountryChosen }: CountryPickerProps) {
  const [isOpen, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const flow = flowValues();
  const language = flowLanguage(flow);
  // The fallback is used only when the lookup gives null or undefined; an empty translation would
  // be shown as it is.
  const chooseLabel = trs(flow, 'choose_country') ?? 'Choose a country';
  const searchHint = trs(flow, 'search_country') ?? 'Search';

  // Filtered again only when the search text changes, not on each render of the form around it.
  const shown = useMemo(() => {
    // Surrounding spaces and letter case do not count, and a search of spaces alone shows the full
    // list.
    const needle = query.trim().toLowerCase();
    if (needle === '') return allCountries();
    // Names and dial codes match on any part, so 971 finds +971. The country code must match
    // whole: "ae" finds AE by its code, while "a" matches no two-letter code and can only match
    // through a name.
    return allCountries().filter(
      (country) =>
        country.name.toLowerCase().includes(needle) ||
        country.arabicName.includes(needle) ||
        country.dialCode.includes(needle) ||
        country.code.toLowerCase() === needle,
    );
  }, [query]);

  // The search text is state of the picker, not of the modal, so it would survive closing.
  // Emptying it makes the next opening start with all countries.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={`${chooseLabel}: ${countryName(selected, language)}`}
        testID="signUp.country"
      >
        <Flag code={selected.code} height={24} />
        <Text style={styles.name} numberOfLines={1} testID="signUp.country.name">
          {countryName(selected, language)} ({selected.dialCode})
        </Text>
        <Text style={styles.arrow}>▾</Text>
      </Pressable>
      {/* Built only while open: two hundred flags are no weight to carry under the form. */}
      {isOpen && (
        <Modal visible animationType="slide" onRequestClose={close} transparent={false}>
          <SafeAreaView style={[styles.sheet, { direction: flow.direction }]} testID="signUp.countryList">
            <View style={styles.sheetHeader}>
              <TextInput
                value={query}
                onChangeText={setQuery}
                placeholder={searchHint}
                placeholderTextColor={MUTED_COLOR}
                autoCorrect={false}
                style={[styles.search, { writingDirection: flow.direction }]}
                accessibilityLabel={searchHint}
                testID="signUp.countryList.search"
              />
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel={trs(flow, 'cancel') ?? 'Cancel'}
                testID="signUp.countryList.close"
                hitSlop={8}
              >
                <Text style={styles.cancel}>{trs(flow, 'cancel') ?? 'Cancel'}</Text>
              </Pressable>
            </View>
            <FlatList
              data={shown}
              keyExtractor={(country) => country.code}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={20}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    // The choice is reported before the list closes; cancelling goes straight to
                    // close, so the parent hears nothing and keeps its country.
                    onCountryChosen(item);
                    close();
                  }}
                  style={styles.item}
                  accessibilityRole="button"
                  accessibilityLabel={countryName(item, language)}
                  testID={`signUp.countryList.${item.code}`}
                >
                  <Flag code={item.code} height={18} />
                  <Text style={styles.itemName}>{countryName(item, language)}</Text>
                  <Text style={styles.dialCode}>{item.dialCode}</Text>
                </Pressable>
              )}
            />
          </SafeAreaView>
        </Modal>
      )}
    </>
  );
}

/**
 * The flexible name takes the free width and pushes the arrow or dial code to the end of its row.
 * The sheet's flex of 1 fills the screen, which gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    marginBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#B7C0CC',
  },
  name: { flex: 1, fontSize: 15, color: TEXT_COLOR, textAlign: 'auto' },
  arrow: { fontSize: 14, color: MUTED_COLOR },
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  search: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: '#D5DBE3',
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 15,
    color: TEXT_COLOR,
  },
  cancel: { fontSize: 15, color: '#0066DB' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E7ED',
  },
  itemName: { flex: 1, fontSize: 15, color: TEXT_COLOR, textAlign: 'auto' },
  dialCode: { fontSize: 14, color: MUTED_COLOR },
});
