/*
 * Shows a failure message in an alert row and, when the caller supplies both a label and a
 * handler, a button beside it. It holds no state: pressing the button just runs the caller's
 * handler, so removing the notice is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getHH, getWW } from '@/app/core/utils/size';

export interface ProblemNoticeProps {
  readonly text: string;
  /**
   * An empty label counts as missing, and a label without `onAction` draws no button either.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /**
   * Also the stem of the button's own id, so "x" gives "x.retry".
   */
  readonly testID: string;
}

/** A line saying what could not be loaded, with a way to try again. */
export function ProblemNotice({ text, actionLabel, onAction, testID }: ProblemNoticeProps) {
  return (
    <View
      style={[styles.notice, { marginHorizontal: getWW(10), marginVertical: getHH(4), padding: getWW(8) }]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Text style={[styles.text, { fontSize: getHH(10) }]}>{text}</Text>
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          testID={`${testID}.retry`}
          style={{ marginStart: getWW(8) }}
        >
          <Text style={[styles.action, { fontSize: getHH(10) }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FDECEA', borderRadius: 6 },
  text: { flex: 1, color: '#B3261E', textAlign: 'auto' },
  action: { color: '#0066DB', fontWeight: '600' },
});
