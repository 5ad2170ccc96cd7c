import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedBrowserProps } from './EmbeddedBrowser';

/** The first report while the page loads; an iframe tells only when it has finished. */
const LOADING_PERCENT = 10;

/**
 * The browser stand-in on the web: an iframe. A page cannot clear the browser's cache, but every
 * opening gets a new frame.
 */
export function EmbeddedBrowser({ url, onProgress }: EmbeddedBrowserProps) {
  useEffect(() => onProgress(LOADING_PERCENT), [url, onProgress]);
  return (
    <View style={styles.browser} testID="webView.browser">
      <iframe
        key={url}
        src={url}
        title={url}
        style={{ border: 'none', width: '100%', height: '100%' }}
        allow="fullscreen"
        onLoad={() => onProgress(100)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1 },
});
