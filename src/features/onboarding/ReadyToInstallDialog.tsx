/*
 * Shows a dialog with one Restart button and returns the dialog manager's promise; the start gate
 * hands this function to the flexible update run as its showReadyDialog step.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DialogsManager } from '@/ui/dialogs/DialogsManager';

/** The downloaded flexible update: closing the alert in any way lets it install. */
export function showReadyToInstallDialog(): Promise<void> {
  // Pressing Restart does nothing but dismiss the dialog, so whatever follows is up to the caller
  // holding the returned promise.
  return DialogsManager.showWidgetDialog(
    <View style={styles.content} testID="ready-to-install">
      <Text variant="titleLarge">Ready to install</Text>
      <Text variant="bodyMedium" style={styles.text}>
        New version of the app is ready to install. Please restart the app.
      </Text>
      <View style={styles.actions}>
        <Button onPress={() => DialogsManager.dismiss()}>Restart</Button>
      </View>
    </View>,
    'Ready to install',
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  text: { marginTop: 12 },
  actions: { alignItems: 'flex-end', marginTop: 8 },
});
