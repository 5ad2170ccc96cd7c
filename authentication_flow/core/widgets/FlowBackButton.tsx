/*
 * Draws a chevron that takes the user one page back, or nothing when there is no page to return
 * to. Its spoken label and the chevron's side both come from the flow values, read again at each
 * render.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { flowValues, trs } from '../flowValues';
import { TEXT_COLOR } from './layout';

/** Back to the flow's previous page; the chevron points the reading direction's way back. */
export function FlowBackButton({ testID }: { testID: string }) {
  const navigation = useNavigation();
  const flow = flowValues();
  // The hook above has to run before this early return, since React needs the same hooks on every
  // render.
  if (!navigation.canGoBack()) return null;
  const label = trs(flow, 'back') ?? 'Back';
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={12}
      style={styles.button}
    >
      <Text style={styles.chevron}>{flow.direction === 'rtl' ? '›' : '‹'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 8,
    marginTop: 8,
  },
  chevron: { fontSize: 32, lineHeight: 34, color: TEXT_COLOR },
});
