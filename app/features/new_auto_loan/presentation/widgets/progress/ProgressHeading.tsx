/*
 * Shows up to three lines about one application: the customer's name, the car and the loan. Name
 * and description are shown as stored, each laid out by the direction of its own text, while the
 * loan sentence is built from a translated template and follows the app's writing direction. A
 * part with nothing to show is left out, but the surrounding view is rendered even then.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocale } from '@/app/core/localization/LocaleContext';
import {
  directionStyle,
  textDirection,
  useWritingDirection,
} from '@/app/core/localization/useWritingDirection';
import { trs } from '@/app/core/managers/translations';

import type { AutoLoanModel } from '@/app/features/new_auto_loan/domain/entities/applicationRecords';
import { formatWholeNumber } from '@/app/features/new_auto_loan/domain/entities/numberInput';
import { formatAed } from '@/app/features/new_auto_loan/domain/use_cases/monthlyInstalment';

/** Whose application this is, for which car and how much: the page's heading. */
export function ProgressHeading({ application }: { application: AutoLoanModel }) {
  const locale = useLocale();
  const direction = useWritingDirection();
  const { customer, vehicle, loan } = application;
  // A name or a car in Latin letters reads left to right, from the layout's line start.
  const ownDirection = (text: string) => directionStyle(locale.isRtl ? 'rtl' : 'ltr', textDirection(text));
  // An amount of zero or less gives an empty string, which hides the line below. With the fallback
  // template and a term of 48, {amount} becomes the formatted sum and {months} the formatted 48.
  // String replace swaps only the first match, so a translation should hold each placeholder once.
  const amount =
    loan.financeAmount > 0
      ? (trs(locale, 'progress_heading_loan') ?? '{amount} over {months} months')
          .replace('{amount}', formatAed(loan.financeAmount, locale.languageCode, true))
          .replace('{months}', formatWholeNumber(loan.financeTerm, locale.languageCode))
      : '';
  return (
    <View style={styles.heading} testID="progress.heading">
      {customer.name !== '' && (
        <Text style={[styles.name, ownDirection(customer.name)]} testID="progress.heading.customer">
          {customer.name}
        </Text>
      )}
      {vehicle.description !== '' && (
        <Text style={[styles.line, ownDirection(vehicle.description)]} testID="progress.heading.vehicle">
          {vehicle.description}
        </Text>
      )}
      {amount !== '' && (
        <Text style={[styles.line, direction]} testID="progress.heading.amount">
          {amount}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8, gap: 2 },
  name: { fontSize: 16, fontWeight: '700', color: '#101828', textAlign: 'auto' },
  line: { fontSize: 13, color: '#475467', textAlign: 'auto' },
});
