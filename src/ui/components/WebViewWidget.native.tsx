import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useS } from '@/i18n';

import type { WebViewController, WebViewWidgetProps } from './webViewController';
import { handleWebViewNavigation, webHostOf } from './webViewLinks';

/**
 * An embedded web page with scripts on. Its links follow `shouldLoad` when given, else the link
 * rule of `webViewLinkDecision`: only the given address's host stays inside.
 */
export function WebViewWidget({ url, shouldLoad, onController, testID }: WebViewWidgetProps) {
  const s = useS();
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const allowedHosts = useMemo(() => {
    const host = webHostOf(url);
    return host === null ? [] : [host];
  }, [url]);
  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
    };
    onController?.(controller);
  }, [onController]);
  return (
    <WebView
      ref={view}
      testID={testID ?? 'web-view'}
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // Every address reaches the rule below, not the library's own opener.
      originWhitelist={['*']}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page load as the page wants.
        request.isTopFrame === false ||
        (shouldLoad
          ? shouldLoad(request.url)
          : handleWebViewNavigation(request.url, allowedHosts, s.could_not_launch_txt))
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
