import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

export interface ListEndRetryProps {
  /** Asks for the page that failed again. */
  onRetry: () => void;
  /** The page is being asked for again: a spinner where the icon was, at the same size. */
  busy?: boolean;
  testID?: string;
}

/** The end of a paged list whose next page failed: the failure, and a tap asks again. */
export function ListEndRetry({
  onRetry,
  busy = false,
  testID = 'list-end-retry',
}: ListEndRetryProps) {
  const s = useS();
  return (
    <Pressable
      style={styles.footer}
      onPress={onRetry}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={s.paging_next_error}
      accessibilityState={{ busy, disabled: busy }}
      testID={testID}
    >
      <Text style={styles.message}>{s.paging_next_error}</Text>
      {busy ? (
        <ProgressIndicator size={24} />
      ) : (
        <MaterialIcons name="refresh" size={24} color={rnColor(AppPalette.mainText)} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', padding: 16, gap: 4 },
  message: { textAlign: 'center' },
});
