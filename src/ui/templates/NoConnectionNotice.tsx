/*
 * Draws the two offline messages of the current locale on a raised white panel, centred in the
 * space its parent gives it. It takes no props and keeps no state, so whoever renders it decides
 * when it appears and goes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

/** The offline notice: drawn in the page like an alert dialog, without buttons. */
export function NoConnectionNotice() {
  const s = useS();
  return (
    <View style={styles.center}>
      <Surface style={styles.panel} elevation={3} accessibilityRole="alert">
        <Text variant="titleLarge">{s.no_internet_txt}</Text>
        <ScrollView style={styles.content}>
          <Text variant="bodyLarge">{s.check_connection_txt}</Text>
        </ScrollView>
      </Surface>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view from stretching past its text, so the panel stays compact.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: rnColor(AppPalette.white),
    borderRadius: 4,
    marginHorizontal: 40,
    padding: 24,
    maxWidth: 560,
  },
  content: { marginTop: 20, flexGrow: 0 },
});
