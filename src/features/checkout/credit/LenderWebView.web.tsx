import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LenderWebViewProps {
  url: string;
  /** Every navigation after the first load; true lets the page stay. */
  onNavigate(url: string): boolean;
  onLoadError(): void;
}

/**
 * The lender's page in a frame. A browser tells a frame's address only once it has loaded, and
 * only for a page of the app's own origin (the local lender is the gateway's); a page the app
 * cannot read ends the flow unapproved.
 */
export function LenderWebView({ url, onNavigate, onLoadError }: LenderWebViewProps) {
  const loads = useRef(0);
  return (
    <View style={styles.page}>
      <iframe
        src={url}
        title="lender"
        data-testid="lender-frame"
        style={{ border: 0, width: '100%', height: '100%' }}
        // Its own origin, to read where it went, but no scripts (the lender's pages carry none).
        sandbox="allow-same-origin allow-forms"
        onError={onLoadError}
        onLoad={(event) => {
          loads.current += 1;
          if (loads.current === 1) return;
          let href: string | null = null;
          try {
            href = event.currentTarget.contentWindow?.location.href ?? null;
          } catch {
            href = null;
          }
          onNavigate(href ?? 'about:blank');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
