import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface LenderWebViewProps {
  url: string;
  /** Every navigation after the first load; true lets the page load it. */
  onNavigate(url: string): boolean;
  onLoadError(): void;
}

/** The lender's page in the device's web view: each navigation is asked before it loads. */
export function LenderWebView({ url, onNavigate, onLoadError }: LenderWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      setBuiltInZoomControls
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || request.url === url || onNavigate(request.url)
      }
      onError={onLoadError}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
