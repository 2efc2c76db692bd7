import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useS } from '@/i18n';

export interface CommonErrorWidgetProps {
  message: string;
  /** Asks again; with it the message stands over a Try Again button. */
  onRetry?: () => void;
}

/** A screen's error state: the message, centred, and Try Again where the screen can ask again. */
export function CommonErrorWidget({ message, onRetry }: CommonErrorWidgetProps) {
  const s = useS();
  return (
    <View style={styles.center} testID="common-error">
      <Text style={styles.text}>{message}</Text>
      {onRetry ? (
        <Button mode="contained" icon="refresh" onPress={onRetry} testID="common-error-retry">
          {s.paging_try_again}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  text: { textAlign: 'center' },
});
