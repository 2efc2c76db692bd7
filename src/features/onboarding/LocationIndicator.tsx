import { S } from '@/i18n';
import { DialogsManager, type DialogHandle } from '@/ui/dialogs/DialogsManager';
import { LocationProgressBox } from '@/ui/location/LocationPromptLayer';

/** "Fetching Location" over the page; a tap outside does not close it. */
export function showLocationIndicator(): DialogHandle {
  return DialogsManager.showModal(<LocationProgressBox />, {
    dismissible: false,
    label: S.current.fetchingLocation,
  });
}
