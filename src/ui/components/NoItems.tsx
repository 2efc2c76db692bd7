/*
 * Shows the translated "no items" message centred in the space its parent gives it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';

/** The empty state of lists. */
export function NoItems() {
  const s = useS();
  return (
    <View style={styles.center}>
      <Text variant="headlineSmall" style={styles.text}>
        {s.no_items_to_show}
      </Text>
    </View>
  );
}

/**
 * flexGrow takes up the parent's spare height, so the text sits midway down.
 */
const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
