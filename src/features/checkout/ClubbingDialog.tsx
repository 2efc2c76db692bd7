/*
 * Puts a two-button question in a modal through DialogsManager. The "no" button dismisses it and
 * calls nothing else, while the confirm button passes control straight to the caller's callback
 * and does no dismissing of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

function ClubbingDialog({ name, onConfirm }: { name: string; onConfirm: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.dialog} testID="coupon-clubbing-dialog">
      <Text style={AppStyles.bodyTextLarge(theme)}>{s.can_not_clubed_coupon(name)}</Text>
      <View style={styles.buttons}>
        <Button testID="coupon-clubbing-no" onPress={() => DialogsManager.dismiss()}>
          {s.no}
        </Button>
        <Button testID="coupon-clubbing-confirm" onPress={onConfirm}>
          {s.confirm}
        </Button>
      </View>
    </View>
  );
}

/**
 * Asks before a coupon that cannot be combined replaces the applied ones. Confirming runs
 * `onConfirm`; the dialog stays until whoever applies the coupon closes it.
 */
export function showClubbingDialog(name: string, onConfirm: () => void): void {
  // Passed as an element instead of being called as a function, because the component uses hooks
  // and these work only while React renders it.
  DialogsManager.showModal(<ClubbingDialog name={name} onConfirm={onConfirm} />);
}

/**
 * Read only while rendering, by which time the module has finished loading, so it may stand below
 * its users.
 */
const styles = StyleSheet.create({
  dialog: {
    margin: 24,
    padding: 20,
    borderRadius: 8,
    backgroundColor: rnColor(AppPalette.white),
    gap: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
