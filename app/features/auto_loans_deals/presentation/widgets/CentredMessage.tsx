import { StyleSheet, Text, View } from 'react-native';

import { getHH, getWW } from '@/app/core/utils/size';

/** A short message in the middle of the list area: no data, no results, no dealership. */
export function CentredMessage({ children, testID }: { children: string; testID: string }) {
  return (
    <View style={styles.centred}>
      <Text style={[styles.message, { fontSize: getHH(12), paddingHorizontal: getWW(24) }]} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: '#000000', fontWeight: '600', textAlign: 'center' },
});
