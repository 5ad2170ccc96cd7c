/*
 * Checks that a deal row's text still fits its fixed height at the largest font scale the row
 * accepts. It renders one real row, reads font sizes and margins back from the flattened styles,
 * and compares their sum with the height left inside the card.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleProvider } from '@/app/core/localization/LocaleContext';
import { Localization } from '@/app/core/localization/Localization';
import { setTranslations } from '@/app/core/managers/translations';
import { SizeConfig } from '@/app/core/utils/size';
import { FakeKeyValueStore } from '@/platform/device';
import { translationsAr, translationsEn } from '@/sandbox/seed';

import { AutoLoansRow, DEAL_ROW_HEIGHT, ROW_FONT_SCALE_CAP } from './AutoLoansRow';

/**
 * All four texts need a value: an empty one is drawn as a box with another test ID, and the lookup
 * below would throw.
 */
const entry = {
  id: 'fa-1',
  title: 'Toyota Land Cruiser 2023',
  customerName: 'Layla Haddad',
  bankId: 'PEARL',
  status: 'SUBMITTED',
  image: '',
  price: '60000',
} as never;

it("keeps the row's four lines inside its fixed height up to the largest text it allows", async () => {
  // The screen size comes first, because the row's styles are computed from it at render.
  SizeConfig.init({ width: 390, height: 844 });
  setTranslations(translationsEn, translationsAr);
  const localization = new Localization(new FakeKeyValueStore(), () => 'en');
  await localization.init();
  render(
    <LocaleProvider localization={localization}>
      <AutoLoansRow entry={entry} statuses={[]} banks={[]} onOpen={() => {}} />
    </LocaleProvider>,
  );

  const lines = ['title', 'customer', 'bank', 'price'].map((part) =>
    screen.getByTestId(`deals.row.fa-1.${part}`),
  );
  const card = StyleSheet.flatten(screen.getByTestId('deals.row.fa-1').props.style);
  // A line takes about 1.2 times its font size; the lines have their gaps and the card its padding.
  const tallest = lines.reduce((sum, line) => {
    const { fontSize, marginTop = 0 } = StyleSheet.flatten(line.props.style);
    expect(line.props.maxFontSizeMultiplier).toBe(ROW_FONT_SCALE_CAP);
    return sum + fontSize * ROW_FONT_SCALE_CAP * 1.2 + marginTop;
  }, 0);
  // If getHH returned its argument unchanged, this would be 112 - 14 - 16 = 82.
  const row = DEAL_ROW_HEIGHT() - 2 * 7 - 2 * (card.paddingVertical as number);
  expect(tallest).toBeLessThanOrEqual(row);
});
