/*
 * Shows a page whose only content is a dialog that cannot be dismissed, asking for an update. The
 * platform in `services` decides both which store listing the update button opens and whether a
 * cancel button is offered. Pressing update leaves the dialog up, since nothing here closes it.
 */
import { StyleSheet, View } from 'react-native';
import { AppDialog } from '@/ui/dialogs/AppDialog';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useS } from '@/i18n';
import { ModalFrame } from '@/ui/modal/ModalFrame';
import { AppStyles } from '@/ui/theme';

import type { RootServices } from './rootServices';
import type { AppConfig } from '@/platform/config/AppConfig';

/** The forced update: a page that is an undismissable dialog, opening the store listing. */
export function ForceUpdateDialog({
  config,
  services,
}: {
  config: AppConfig;
  services: RootServices;
}) {
  const theme = useTheme();
  const s = useS();
  // Cancel exists on Android alone, where it closes the app; elsewhere an empty view takes its
  // place, so the actions row keeps two children.
  const android = services.os === 'android';
  const openAppStore = () => {
    // A platform other than Android or iOS gets null, and the press then does nothing.
    const url =
      services.os === 'android'
        ? config.androidStoreUrl
        : services.os === 'ios'
          ? config.iosStoreUrl
          : null;
    if (url) void services.urlLauncher.launch(url);
  };
  return (
    <View style={styles.page} testID="force-update">
      <Portal>
        <AppDialog dismissable={false}>
          <ModalFrame label={s.please_update}>
            <Dialog.Title style={AppStyles.heading2Bold(theme)}>{s.please_update}</Dialog.Title>
            <Dialog.Content>
              <Text>{s.please_update_your_app}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              {android ? (
                <Button onPress={() => services.appControl.closeApp()}>{s.cancel}</Button>
              ) : (
                <View />
              )}
              <Button onPress={openAppStore}>{s.update}</Button>
            </Dialog.Actions>
          </ModalFrame>
        </AppDialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
