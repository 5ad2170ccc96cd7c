import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocale } from '../localization/LocaleContext';
import { trs } from '../managers/translations';
import { getHH, getWW } from '../utils/size';
import { APP_BAR_BACKGROUND, CustomAppBar } from './CustomAppBar';

export interface PlaceholderPageProps {
  readonly title: string;
  /**
   * Also the prefix for the inner IDs: `x` gives `x.appBar`, `x.appBar.back` and `x.args`.
   */
  readonly testID: string;
  /** Tab roots have nothing to go back to. */
  readonly hasBackButton?: boolean;
  /** The page's arguments as text, so what it was opened with shows. */
  readonly details?: string;
  /**
   * Drawn above the note, inside the padded body.
   */
  readonly children?: ReactNode;
}

/** A page whose screen is still to come: its title, a back bar and a short note. */
export function PlaceholderPage({
  title,
  testID,
  hasBackButton = true,
  details,
  children,
}: PlaceholderPageProps) {
  const locale = useLocale();
  // Only the top edge gets a safe-area inset, so the body runs down to the bottom of the screen.
  // The English note appears when the translation lookup gives null or undefined. An empty
  // `details` string draws nothing, just like a missing one.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={testID}>
      {hasBackButton ? (
        <CustomAppBar title={title} height={getHH(55)} testID={`${testID}.appBar`} />
      ) : (
        <View style={[styles.titleBar, { height: getHH(55), paddingHorizontal: getWW(20) }]}>
          <Text style={[styles.title, { fontSize: getHH(18) }]} accessibilityRole="header">
            {title}
          </Text>
        </View>
      )}
      <View style={[styles.body, { padding: getWW(20) }]}>
        {children}
        <Text style={[styles.note, { fontSize: getHH(13), marginTop: getHH(16) }]}>
          {trs(locale, 'SHELL_PLACEHOLDER_NOTE') ?? 'This screen is on its way.'}
        </Text>
        {details ? (
          <Text
            style={[styles.details, { fontSize: getHH(11), marginTop: getHH(8) }]}
            testID={`${testID}.args`}
          >
            {details}
          </Text>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * `details` is fixed to left-to-right, so raw arguments keep their reading order in an Arabic
 * layout too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: { justifyContent: 'center', backgroundColor: APP_BAR_BACKGROUND },
  title: { color: '#000000', fontWeight: '600', textAlign: 'auto' },
  body: { flex: 1 },
  note: { color: '#6B7789', textAlign: 'auto' },
  details: { color: '#9AA4B2', textAlign: 'auto', writingDirection: 'ltr' },
});
