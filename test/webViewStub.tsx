// react-native-webview needs its native module at import; under Jest this stand-in takes its place
// and records what the screen asks of the browser.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

type ProgressEvent = { nativeEvent: { progress: number } };

export const webViewStub = {
  /** "clearCache" and "load <url>", in order. */
  events: [] as string[],
  /** The last browser's progress callback. */
  onLoadProgress: undefined as undefined | ((event: ProgressEvent) => void),
  reset() {
    webViewStub.events = [];
    webViewStub.onLoadProgress = undefined;
  },
};

interface WebViewProps {
  readonly source?: { readonly uri: string };
  readonly onLoadProgress?: (event: ProgressEvent) => void;
  readonly testID?: string;
}

export const WebView = forwardRef(function WebView({ source, onLoadProgress, testID }: WebViewProps, ref) {
  useImperativeHandle(ref, () => ({ clearCache: () => webViewStub.events.push('clearCache') }), []);
  const uri = source?.uri;
  useEffect(() => {
    webViewStub.onLoadProgress = onLoadProgress;
  });
  useEffect(() => {
    if (uri !== undefined) webViewStub.events.push(`load ${uri}`);
  }, [uri]);
  return <View testID={testID} />;
});

export default WebView;
