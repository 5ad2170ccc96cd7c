/*
 * Frames a page's children in a safe area and a scroll view, with the flow's direction set on the
 * outermost view for the layout below to inherit.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { flowValues } from '../flowValues';

/** A page of the flow: white, scrollable, laid out in the flow's text direction. */
export function FlowPage({ children, testID }: { children: ReactNode; testID: string }) {
  const { direction } = flowValues();
  return (
    <View style={[styles.page, { direction }]} testID={testID}>
      <SafeAreaView style={styles.page}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * With flexGrow the content fills at least the viewport and may still grow past it and scroll;
 * flex: 1 would tie it to the viewport's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
});
