import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S, useS } from '@/i18n';
import { dialogPanel } from '@/ui/dialogs/dialogPanel';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

function ClubbingDialog({ name, onConfirm }: { name: string; onConfirm: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={dialogPanel.panel} testID="coupon-clubbing-dialog">
      <Text style={AppStyles.bodyTextLarge(theme)}>{s.can_not_clubed_coupon(name)}</Text>
      <View style={dialogPanel.buttons}>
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
  // No title: named by what it asks.
  DialogsManager.showModal(<ClubbingDialog name={name} onConfirm={onConfirm} />, {
    label: S.current.can_not_clubed_coupon(name),
  });
}
