/*
 * Shows a web page inside the app once its address passes the allowed-address check, and otherwise
 * a refusal with a way back. Address and title come from the route params. The embedded browser
 * reports load percentages upwards, and the page keeps the latest one as state. That number
 * decides whether the bar should show, and the fade hook turns the decision into an opacity and a
 * flag for drawing the bar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocale } from '@/app/core/localization/LocaleContext';
import { trsIfLoaded } from '@/app/core/managers/translations';
import { log } from '@/app/core/utils/extensions';
import { WebViewRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { HomeParamList } from '@/app/core/utils/router/routes';
import { isAllowedWebViewUrl } from '@/app/core/utils/webViewAddress';
import { ActionButton } from '@/app/core/widgets/ActionButton';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';
import { useFadePresence } from '@/app/core/widgets/useFadePresence';

import { EmbeddedBrowser } from '../widgets/EmbeddedBrowser';
import { LinearProgress } from '../widgets/LinearProgress';

const PROGRESS_FADE_MS = 400;

/**
 * Both ends are excluded: 0 is the state before the first report and 100 is a finished load, so 10
 * and 99 show the bar while 0 and 100 hide it.
 */
export const isProgressShown = (progress: number): boolean => progress > 0 && progress < 100;

type Props = NativeStackScreenProps<HomeParamList, 'WebViewRouter'>;

/** A web page inside the app: a title bar only when a title is given, a progress bar while it loads. */
export function WebViewScreen({ route, navigation }: Props) {
  const { url, title } = WebViewRouterArgs.fromParams(route.params);
  // A link or a notification may name any address: only the configured hosts are framed.
  if (!isAllowedWebViewUrl(url)) {
    // The refused screen can be the first in its stack, with nothing to go back to; the button
    // then leads to HomeRoute, so the user is not stuck.
    return (
      <RefusedAddress
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('HomeRoute'))}
      />
    );
  }
  return <WebPage url={url} title={title} />;
}

/** The refusal, without the given title: the page is not ours, and neither is its name. */
function RefusedAddress({ onBack }: { onBack: () => void }) {
  const locale = useLocale();
  return (
    <SafeAreaView style={[styles.page, styles.refused]} edges={['top', 'bottom']} testID="webView.refused">
      <Text style={styles.message}>
        {trsIfLoaded(locale, 'web_view_refused') ?? 'This address cannot be opened in the app.'}
      </Text>
      <ActionButton
        label={trsIfLoaded(locale, 'go_back') ?? 'Go back'}
        onPress={onBack}
        testID="webView.back"
      />
    </SafeAreaView>
  );
}

function WebPage({ url, title }: { url: string; title?: string }) {
  const [progress, setProgress] = useState(0);
  const isMounted = useRef(true);
  const showsProgress = isProgressShown(progress);
  const { opacity: barOpacity, isDrawn: isBarDrawn } = useFadePresence(showsProgress, {
    durationMs: PROGRESS_FADE_MS,
  });

  log(String(progress), 'WebViewScreen');

  useEffect(() => {
    // Set again although the ref starts as true: React may run an effect, clean it up and run it
    // again on the same component (Strict Mode in development), and the ref would then stay false
    // and drop later reports.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The function must keep its identity between renders. The web browser widget sends its first
  // percentage from an effect that depends on it, so a new function on each render would run that
  // effect again and put a finished load back to 10.
  const onProgress = useCallback((percent: number) => {
    if (isMounted.current) setProgress(percent);
  }, []);

  // An empty view of the bar's height, 4, takes its place when it is not drawn, so the page below
  // does not jump. The progress test id follows showsProgress, not isBarDrawn, so it goes at 100
  // even if the bar is still drawn.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="webViewScreen">
      {title !== undefined && <CustomAppBar title={title} height={70} testID="webView.appBar" />}
      <Animated.View style={{ opacity: barOpacity }}>
        {isBarDrawn ? (
          <LinearProgress testID={showsProgress ? 'webView.progress' : undefined} />
        ) : (
          <View style={styles.emptyBar} />
        )}
      </Animated.View>
      <EmbeddedBrowser url={url} onProgress={onProgress} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  emptyBar: { height: 4 },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 14, color: '#6B7789', marginBottom: 16, textAlign: 'center' },
});
