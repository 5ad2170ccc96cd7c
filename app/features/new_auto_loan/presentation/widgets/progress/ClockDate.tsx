/*
 * Draws one line with a clock icon and a formatted date and time. The writing direction comes from
 * the locale, while the wording of the date follows the languageCode passed in.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useWritingDirection } from '@/app/core/localization/useWritingDirection';
import { formatDateTime } from '@/app/core/utils/formatDateTime';

export interface ClockDateProps {
  readonly millis: number;
  readonly languageCode: string;
  /**
   * Set on the text and not on the row, so a test that finds it reads the date alone.
   */
  readonly testID?: string;
}

/** A date with a small clock before it (drawn, so it shows where no emoji font is installed). */
export function ClockDate({ millis, languageCode, testID }: ClockDateProps) {
  const direction = useWritingDirection();
  return (
    <View style={styles.row}>
      <Svg width={12} height={12} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke="#475467" strokeWidth={2} fill="none" />
        <Path d="M12 6v6l4 2" stroke="#475467" strokeWidth={2} strokeLinecap="round" fill="none" />
      </Svg>
      <Text style={[styles.text, direction]} testID={testID}>
        {formatDateTime(millis, languageCode)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { fontSize: 11, color: '#475467', marginStart: 4 },
});
