import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

export interface ListEndRetryProps {
  /** Asks for the page that failed again. */
  onRetry: () => void;
  testID?: string;
}

/** The end of a paged list whose next page failed: the failure, and a tap asks again. */
export function ListEndRetry({ onRetry, testID = 'list-end-retry' }: ListEndRetryProps) {
  const s = useS();
  return (
    <Pressable
      style={styles.footer}
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={s.paging_next_error}
      testID={testID}
    >
      <Text style={styles.message}>{s.paging_next_error}</Text>
      <MaterialIcons name="refresh" size={24} color={rnColor(AppPalette.mainText)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', padding: 16, gap: 4 },
  message: { textAlign: 'center' },
});
