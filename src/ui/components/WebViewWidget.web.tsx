import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSandbox } from './frameSandbox';
import { NO_HISTORY, type WebViewWidgetProps } from './webViewController';

/**
 * The web build's embedded page: an iframe. The browser does not let the app see the links of
 * another site's page, so the frame may not navigate the app itself, and pages that open new
 * windows open them outside the app. The frame never holds a page with both scripts and the
 * app's origin (`frameSandbox`).
 */
export function WebViewWidget({ url, onController, testID }: WebViewWidgetProps) {
  useEffect(() => onController?.(NO_HISTORY), [onController]);
  return (
    <View style={styles.page} testID={testID}>
      <iframe
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%' }}
        sandbox={frameSandbox(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
