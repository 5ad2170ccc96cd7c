import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface EmbeddedBrowserProps {
  readonly url: string;
  /** Whole percentages, 0 to 100. */
  readonly onProgress: (percent: number) => void;
}

/** The platform's web view: JavaScript on, no media without a user action, a clean cache on every opening. */
export function EmbeddedBrowser({ url, onProgress }: EmbeddedBrowserProps) {
  const [isCacheCleared, setCacheCleared] = useState(false);
  // The cache is cleared as soon as the browser exists, and only then does it load the page.
  const attach = useCallback((browser: WebView | null) => {
    if (!browser) return;
    browser.clearCache(true);
    setCacheCleared(true);
  }, []);

  return (
    <WebView
      ref={attach}
      source={isCacheCleared ? { uri: url } : undefined}
      style={styles.browser}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      testID="webView.browser"
    />
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1 },
});
