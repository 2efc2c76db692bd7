import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useS } from '@/i18n';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';

/** The addresses could not be read: the message and Retry. */
export function AddressLoadError({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <View style={styles.box} testID="address-load-error">
      <CommonErrorWidget message={s.something_went_wrong_error} />
      <Button mode="outlined" onPress={onRetry} testID="address-retry">
        {s.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
});
