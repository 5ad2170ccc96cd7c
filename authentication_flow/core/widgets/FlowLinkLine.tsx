import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LINK_COLOR, MUTED_COLOR } from './layout';

export interface FlowLinkLineProps {
  readonly text: string;
  readonly link: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A centred line of text followed by its link ("Didn't receive a code? Request Again"). */
export function FlowLinkLine({ text, link, onPress, testID }: FlowLinkLineProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.muted}>{text}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={link}
        testID={testID}
        style={styles.target}
      >
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: 4,
  },
  // A finger's size: the text alone is 17 points high.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  muted: { color: MUTED_COLOR, fontSize: 14 },
  link: { color: LINK_COLOR, fontSize: 14, fontWeight: '600' },
});
