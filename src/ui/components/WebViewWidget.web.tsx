import { useEffect, useState, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '@/i18n';

import { CommonErrorWidget } from './CommonErrorWidget';
import { frameSandbox } from './frameSandbox';
import { NO_HISTORY, type WebViewWidgetProps } from './webViewController';

/**
 * The web build's embedded page: an iframe. The browser does not let the app see the links of
 * another site's page, so the frame may not navigate the app itself, and pages that open new
 * windows open them outside the app. The frame never holds a page with both scripts and the
 * app's origin (`frameSandbox`). A page of the app's origin that did not load (the gateway
 * down: the browser's error page, which the app cannot read) gives way to the message with Try
 * Again.
 */
export function WebViewWidget({ url, onController, testID }: WebViewWidgetProps) {
  const s = useS();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => onController?.(NO_HISTORY), [onController]);
  const sandbox = frameSandbox(url);
  const readable = sandbox.split(' ').includes('allow-same-origin');
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    if (!readable) return;
    let loaded = false;
    try {
      loaded = event.currentTarget.contentDocument !== null;
    } catch {
      loaded = false;
    }
    if (!loaded) setFailed(true);
  };
  return (
    <View style={styles.page} testID={testID}>
      {failed ? (
        <CommonErrorWidget
          message={s.something_wrong}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <iframe
          key={attempt}
          src={url}
          title={url}
          style={{ border: 0, width: '100%', height: '100%' }}
          sandbox={sandbox}
          onLoad={onLoad}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
