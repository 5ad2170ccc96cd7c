/*
 * Shows the URL from the route parameters in a browser component that the host supplies
 * asynchronously. The page moves from a spinner to either the browser or a failure text, and the
 * title bar with its back button stays in place throughout. Loading starts once per mount, so
 * another attempt needs the page to be opened again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '../error/exceptions';
import type { FlowRoutes } from '../flowNavigation';
import { flowValues, trs } from '../flowValues';
import type { EmbeddedBrowserProps } from '../host';
import { host } from '../host';
import { logError } from '../logging';
import { FlowBackButton } from './FlowBackButton';
import { MUTED_COLOR, PRIMARY_COLOR, TEXT_COLOR } from './layout';

type Props = NativeStackScreenProps<FlowRoutes, 'FlowWebPage'>;

/** A page of the accounts service (terms of use, password reset) in the app's own browser. */
export function FlowWebPage({ route }: Props) {
  const { url, title } = route.params;
  const flow = flowValues();
  // Null means not loaded yet; together with hasFailed it gives the three states drawn below.
  const [Browser, setBrowser] = useState<ComponentType<EmbeddedBrowserProps> | null>(null);
  const [hasFailed, setFailed] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the user has gone back no longer sets
    // state.
    let isCurrent = true;
    // The component is wrapped in an arrow because a state setter calls any function it is given
    // as an updater; passed bare, a function component would be run and its result stored.
    host()
      .loadEmbeddedBrowser()
      .then((component) => isCurrent && setBrowser(() => component))
      .catch((error: unknown) => {
        // Logged even when the page is already gone; only the state change depends on isCurrent.
        logError(`The browser could not be loaded: ${errorText(error)}`, 'FlowWebPage');
        if (isCurrent) setFailed(true);
      });
    return () => {
      isCurrent = false;
    };
  }, []);

  // A loaded browser takes precedence over the failure text, and the spinner remains only while
  // neither state is set.
  return (
    <SafeAreaView style={[styles.page, { direction: flow.direction }]} testID="flowWebPage">
      <View style={styles.bar}>
        <FlowBackButton testID="flowWebPage.back" />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="flowWebPage.title">
          {title}
        </Text>
      </View>
      {Browser ? (
        <Browser url={url} onProgress={() => undefined} />
      ) : hasFailed ? (
        <Text style={styles.failed} testID="flowWebPage.failed">
          {trs(flow, 'page_not_loaded') ??
            'The page could not be opened. Check the connection and try again.'}
        </Text>
      ) : (
        <ActivityIndicator style={styles.loading} color={PRIMARY_COLOR} testID="flowWebPage.loading" />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D5DBE3',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '600', color: TEXT_COLOR, textAlign: 'auto' },
  loading: { marginTop: 48 },
  failed: { margin: 24, fontSize: 15, color: MUTED_COLOR, textAlign: 'auto' },
});
