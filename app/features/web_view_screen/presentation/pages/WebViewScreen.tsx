import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '@/app/core/utils/extensions';
import { WebViewRouterArgs } from '@/app/core/utils/router/routeArgs';
import type { HomeParamList } from '@/app/core/utils/router/routes';
import { CustomAppBar } from '@/app/core/widgets/CustomAppBar';
import { useFadePresence } from '@/app/core/widgets/useFadePresence';

import { EmbeddedBrowser } from '../widgets/EmbeddedBrowser';
import { LinearProgress } from '../widgets/LinearProgress';

const PROGRESS_FADE_MS = 400;

export const isProgressShown = (progress: number): boolean => progress > 0 && progress < 100;

type Props = NativeStackScreenProps<HomeParamList, 'WebViewRouter'>;

/** A web page inside the app: a title bar only when a title is given, a progress bar while it loads. */
export function WebViewScreen({ route }: Props) {
  const { url, title } = WebViewRouterArgs.fromParams(route.params);
  const [progress, setProgress] = useState(0);
  const isMounted = useRef(true);
  const showsProgress = isProgressShown(progress);
  const { opacity: barOpacity, isDrawn: isBarDrawn } = useFadePresence(showsProgress, {
    durationMs: PROGRESS_FADE_MS,
  });

  log(String(progress), 'WebViewScreen');

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const onProgress = useCallback((percent: number) => {
    if (isMounted.current) setProgress(percent);
  }, []);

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
});
