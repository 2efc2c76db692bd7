import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useS } from '@/i18n';

import { handleWebViewNavigation, webHostOf } from './webViewLinks';

/**
 * An embedded web page with scripts on. Its links follow the link rule of `webViewLinkDecision`:
 * only the given address's host stays inside.
 */
export function WebViewWidget({ url }: { url: string }) {
  const s = useS();
  const allowedHosts = useMemo(() => {
    const host = webHostOf(url);
    return host === null ? [] : [host];
  }, [url]);
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // Every address reaches the rule below, not the library's own opener.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page load as the page wants.
        request.isTopFrame === false ||
        handleWebViewNavigation(request.url, allowedHosts, s.could_not_launch_txt)
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
