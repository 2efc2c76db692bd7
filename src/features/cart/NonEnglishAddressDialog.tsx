/*
 * Shows a modal notice about address fields that are not in English, with OK as its one button.
 * The exported function opens it through DialogsManager and returns a promise the caller can
 * await, and OK dismisses through that same manager.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S, useS } from '@/i18n';
import { dialogPanel } from '@/ui/dialogs/dialogPanel';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

function NonEnglishAddressDialog() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={dialogPanel.panel} testID="non-english-address-dialog">
      <Text style={AppStyles.heading2Bold(theme)}>{s.update_non_english_fields_address_title}</Text>
      <Text style={AppStyles.bodyTextLarge(theme)}>
        {s.update_non_english_fields_address_message}
      </Text>
      <Button style={styles.ok} onPress={() => DialogsManager.dismiss()}>
        {s.ok}
      </Button>
    </View>
  );
}

/** Asks for the delivery address in English; a tap outside does not close it. */
export function showNonEnglishAddressDialog(): Promise<void> {
  // The label comes from S.current because this function runs outside a component, where the useS
  // hook cannot be called.
  return DialogsManager.showModal(<NonEnglishAddressDialog />, {
    dismissible: false,
    label: S.current.update_non_english_fields_address_title,
  }).closed;
}

const styles = StyleSheet.create({
  ok: { alignSelf: 'flex-end' },
});
