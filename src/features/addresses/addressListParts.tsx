/** The address book's rows and its delete confirmation. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AddressModel } from '@/api/models/AddressModel';
import { S, useS } from '@/i18n';
import { AppIconButton } from '@/ui/components/AppIconButton';
import { AppPressable } from '@/ui/components/AppPressable';
import { AppRadio } from '@/ui/components/AppRadio';
import { ownedName } from '@/ui/components/ownedName';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/**
 * The callbacks carry no address, so the parent binds them to the row's own one.
 */
interface AddressRowProps {
  address: AddressModel;
  selected: boolean;
  /**
   * While true, a spinner stands where the delete button was, so this row cannot start a second
   * delete; choosing and editing stay possible.
   */
  deleting: boolean;
  onChoose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The radio and the block of texts both call `onChoose`, which widens the area to press. The text
 * block is kept out of accessibility and focus because the radio already offers the same choice,
 * labelled with the name. The icon buttons build their labels from the action and the address
 * name, so that the same buttons in different rows can be told apart.
 */
export function AddressRow({
  address,
  selected,
  deleting,
  onChoose,
  onEdit,
  onDelete,
}: AddressRowProps) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`address-row-${address.id}`}>
      <AppRadio
        checked={selected}
        label={address.name}
        onChoose={onChoose}
        testID={`address-radio-${address.id}`}
      />
      <AppPressable style={styles.texts} onPress={onChoose} accessible={false} focusable={false}>
        <Text style={AppStyles.heading2Bold(theme)}>{address.name}</Text>
        <Text style={AppStyles.bodyTextMedium(theme)}>{address.contactNo}</Text>
        <Text style={AppStyles.bodyTextMedium(theme)}>{address.address}</Text>
      </AppPressable>
      <View style={styles.actions}>
        <AppIconButton
          label={ownedName(s.edit_address, address.name)}
          icon={({ color, size }) => (
            <MaterialCommunityIcons name="pencil-outline" color={color} size={size} />
          )}
          onPress={onEdit}
          testID={`address-edit-${address.id}`}
        />
        {deleting ? (
          <View style={styles.deleting} testID={`address-deleting-${address.id}`}>
            <ProgressIndicator size={16} color={rnColor(theme.app.primaryColor)} />
          </View>
        ) : (
          <AppIconButton
            label={ownedName(s.delete_address, address.name)}
            icon={({ color, size }) => (
              <MaterialCommunityIcons name="delete-outline" color={color} size={size} />
            )}
            onPress={onDelete}
            testID={`address-delete-${address.id}`}
          />
        )}
      </View>
    </View>
  );
}

/** Asks before a delete; true for Yes. Yes closes the dialog at once. */
export function confirmDelete(name: string): Promise<boolean> {
  // Only the Yes handler changes this, so closing by No, or in another way that settles
  // `handle.closed`, answers false.
  let answer = false;
  // The dialog's element is created before showModal has returned a handle, so there is nothing to
  // close yet. The handlers call `close` through arrow functions that read the variable at the
  // press; passing `close` itself would fix them to this empty function.
  let close = () => {};
  const handle = DialogsManager.showModal(
    <DeleteConfirmation
      name={name}
      onNo={() => close()}
      onYes={() => {
        answer = true;
        close();
      }}
    />,
    { label: S.current.confirm },
  );
  // From here on both buttons close the real dialog.
  close = handle.close;
  // The answer is read only after the dialog has closed, when a press on Yes has already set it.
  // Returning `answer` directly would give false before the user could choose.
  return handle.closed.then(() => answer);
}

/**
 * Holds no state and does not close itself: both buttons only report to confirmDelete, which owns
 * the answer and the handle.
 */
function DeleteConfirmation({
  name,
  onNo,
  onYes,
}: {
  name: string;
  onNo: () => void;
  onYes: () => void;
}) {
  // As a component it can take the texts from the hook, while confirmDelete, a plain function, has
  // to read S.current.
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.dialog} testID="address-delete-dialog">
      <Text style={AppStyles.heading2Bold(theme)}>{s.confirm}</Text>
      <Text style={[AppStyles.bodyTextLarge(theme), styles.dialogText]}>
        {s.address_delete_confirmation_message(name)}
      </Text>
      <View style={styles.dialogButtons}>
        <Button mode="text" onPress={onNo} testID="address-delete-no">
          {s.no}
        </Button>
        <Button
          mode="text"
          textColor={rnColor(AppPalette.error)}
          onPress={onYes}
          testID="address-delete-yes"
        >
          {s.yes}
        </Button>
      </View>
    </View>
  );
}

/**
 * `deleting` is a fixed 48 by 48 box that centres the much smaller spinner in the actions column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: 10,
    borderColor: rnColor(0xffd7dce1),
    padding: 8,
  },
  texts: { flex: 1, gap: 2, paddingTop: 8 },
  actions: { alignItems: 'center' },
  deleting: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    padding: 24,
    borderRadius: 16,
    backgroundColor: rnColor(AppPalette.white),
  },
  dialogText: { marginTop: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
