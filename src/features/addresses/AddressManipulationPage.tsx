/*
 * Renders the address form and opens it in a bottom sheet that reports whether an address was
 * saved. The texts, errors, state list and saving come from useAddressForm, and the page lays out
 * the fields and passes events to it. The Save button and Enter share one submit handler. After a
 * save, close is called with true; the sheet component records that in a variable of the waiting
 * show call and then closes the sheet, and show returns the variable. The other ways of closing
 * leave it undefined.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AddressModel } from '@/api/models/AddressModel';
import { S, useS } from '@/i18n';
import { BottomSheets, useBottomSheet } from '@/ui/sheets/BottomSheets';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { FIELD_LIMITS, type AddressField } from './addressRules';
import { useAddressForm } from './useAddressForm';
import { FormSubmit, useFormSubmit } from '@/ui/components/formSubmit';
import { FieldError, fieldIcon, LabelledTextField } from '@/ui/components/LabelledTextField';
import { useFirstInvalidFocus } from '@/ui/components/useFirstInvalidFocus';
import { AppBarAction } from '@/ui/components/AppIconButton';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

/**
 * Written with alpha first, so it has to go through rnColor; React Native itself reads a numeric
 * colour with alpha last.
 */
const PINCODE_HINT_COLOUR = 0xffd9514e;

/**
 * Whether an address is given also decides the title, updating or adding.
 */
export interface AddressManipulationPageProps {
  /** The address to edit; none to add one. */
  address?: AddressModel;
  /**
   * Passed on to useAddressForm; the page itself shows the outcome through the hint under the
   * pincode.
   */
  isServicableCheckRequired: boolean;
  /** Closes the sheet, with true after a save. */
  close: (result?: boolean) => void;
}

/**
 * The address form: six checked fields and Save. With the serviceability check, a pincode served
 * unlike the home pincode asks first; Continue then saves, empties the edited address's cart,
 * makes it the default, moves the profile pincode and opens a fresh main shell.
 */
export function AddressManipulationPage({
  address,
  isServicableCheckRequired,
  close,
}: AddressManipulationPageProps) {
  const s = useS();
  const theme = useAppTheme();
  // Receives close as well, so that a completed save can end the form from inside the hook.
  const form = useAddressForm(address, isServicableCheckRequired, close, s);

  // The ref belongs on a view around all the fields, since the search for the first invalid one
  // starts there.
  const [formRef, focusFirstInvalid] = useFirstInvalidFocus();
  // Ties the drop-down to its error text for screen readers; a generated id stays unique even if
  // two forms are mounted.
  const stateErrorId = useId();
  // Save, and Enter in any one-line field: one save at a time; a refused one goes to the first
  // field to mend.
  const save = useFormSubmit(async () => {
    await form.save();
    focusFirstInvalid();
  });

  // Builds one text field bound to the form by its name, which also forms the test ids: pincode
  // gives address-field-pincode and address-error-pincode. The state is excluded because it is
  // picked from a list.
  const field = (
    name: Exclude<AddressField, 'state'>,
    label: string,
    options: {
      icon?: ReactNode;
      /**
       * Left out, the field takes ordinary text; either pad also switches the input mode to
       * numeric.
       */
      keyboard?: 'default' | 'number-pad' | 'phone-pad';
      /**
       * Makes the field three lines tall and leaves Enter to the text, so it does not save from
       * there.
       */
      multiline?: boolean;
      autoComplete?: 'name' | 'street-address' | 'postal-code' | 'tel';
    } = {},
  ) => {
    const error = form.errorOf(name);
    return (
      <View key={name}>
        <LabelledTextField
          label={label}
          value={form.texts[name]}
          onChangeText={(text) => form.edit(name, text)}
          onBlur={() => form.onBlur(name)}
          maxLength={FIELD_LIMITS[name]}
          errorText={error}
          errorTestID={`address-error-${name}`}
          required
          autoCapitalize="words"
          keyboardType={options.keyboard ?? 'default'}
          inputMode={options.keyboard === undefined ? 'text' : 'numeric'}
          autoComplete={options.autoComplete}
          multiline={options.multiline}
          numberOfLines={options.multiline ? 3 : 1}
          left={options.icon}
          style={styles.input}
          testID={`address-field-${name}`}
        />
      </View>
    );
  };

  const icon = (name: 'store' | 'phone') =>
    fieldIcon(({ color, size }) => <MaterialIcons name={name} color={color} size={size} />);

  // Null means no error. The drop-down's border, its accessibility attributes and the message
  // below it follow this one value, so they cannot disagree.
  const stateError = form.errorOf('state');
  // Save sits outside the scrolling part and stays in view however long the form gets. With
  // keyboardShouldPersistTaps set to "handled", a tap on a state row works at once while the
  // keyboard is open instead of just closing it. The state list scrolls inside the form, which
  // Android needs nestedScrollEnabled for.
  const body = (
    <View ref={formRef} style={styles.body}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {field('name', s.address_details_label_shop_name, {
          icon: icon('store'),
          autoComplete: 'name',
        })}
        {field('address', s.address_details_label_address, {
          multiline: true,
          autoComplete: 'street-address',
        })}
        {field('cityTown', s.address_details_label_city_town)}
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: form.statesOpen }}
            aria-expanded={form.statesOpen}
            // The chosen state shows in place of the label: the name keeps both.
            aria-label={
              form.selectedState === null
                ? s.address_details_label_state
                : `${s.address_details_label_state}: ${form.selectedState}`
            }
            {...(stateError !== null
              ? { 'aria-invalid': true, 'aria-describedby': stateErrorId }
              : {})}
            onPress={() => (form.statesOpen ? form.closeStates() : form.setStatesOpen(true))}
            style={[styles.dropDown, stateError !== null ? styles.dropDownError : null]}
            testID="address-field-state"
          >
            <Text
              style={[
                AppStyles.bodyTextLarge(theme),
                form.selectedState === null ? styles.hint : null,
              ]}
            >
              {form.selectedState ?? s.address_details_label_state}
            </Text>
            <MaterialIcons
              name={form.statesOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={24}
              color={rnColor(AppPalette.mainText)}
            />
          </Pressable>
          {form.statesOpen ? (
            <ScrollView
              style={styles.states}
              nestedScrollEnabled
              role="menu"
              aria-label={s.address_details_label_state}
              testID="address-states"
            >
              {form.viewModel.states.map((state) => (
                <Pressable
                  key={state}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Goes through the same edit call as the typed fields. Pressing the drop-down
                    // again closes the list without this call and so keeps the earlier choice.
                    form.edit('state', state);
                    form.closeStates();
                  }}
                  style={[
                    styles.stateRow,
                    state === form.selectedState ? styles.stateChosen : null,
                  ]}
                  testID={`address-state-${state}`}
                >
                  <Text style={AppStyles.bodyTextLarge(theme)}>{state}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          {stateError !== null ? (
            <FieldError id={stateErrorId} text={stateError} testID="address-error-state" />
          ) : null}
        </View>
        {field('pincode', s.address_details_label_pin_code, {
          keyboard: 'number-pad',
          autoComplete: 'postal-code',
        })}
        {!form.pincodeAccepted ? (
          <Text
            style={[AppStyles.labelTextSmall(theme), { color: rnColor(PINCODE_HINT_COLOUR) }]}
            testID="address-pincode-hint"
          >
            {s.txt_pincode_should_be_similar_to_home_screen}
          </Text>
        ) : null}
        {field('contactNo', s.address_details_label_phone_number, {
          icon: icon('phone'),
          keyboard: 'phone-pad',
          autoComplete: 'tel',
        })}
      </ScrollView>
      <Button mode="contained" style={styles.save} onPress={save} testID="address-save">
        {form.busy ? (
          <ProgressIndicator size={16} color={rnColor(AppPalette.white)} />
        ) : (
          s.save_address
        )}
      </Button>
    </View>
  );

  // The cross replaces the back button and calls close without a value, which counts as not saved.
  // FormSubmit hands the save handler down to the fields, so Enter and the button run the same
  // one.
  return (
    <SecondaryTemplate
      automaticallyImplyLeading={false}
      title={address ? s.updating_address : s.add_a_new_address}
      actions={[
        <AppBarAction
          key="close"
          icon={({ color, size }) => <MaterialIcons name="close" color={color} size={size} />}
          label={s.close}
          onPress={() => close()}
          testID="address-form-close"
        />,
      ]}
      body={<FormSubmit onSubmit={save}>{body}</FormSubmit>}
    />
  );
}

/** The form as its sheet shows it, 75 % of the screen tall. */
function AddressSheet(
  props: Omit<AddressManipulationPageProps, 'close'> & { onResult: (r: boolean) => void },
) {
  // Refers to the sheet around this component, so it has to be rendered through BottomSheets.show.
  const sheet = useBottomSheet();
  // Follows the window, so the height is worked out again after a rotation: a window 800 high
  // gives a sheet of 600.
  const { height } = useWindowDimensions();
  // The page has no onResult prop, so it is taken out before the rest is passed on.
  const { onResult, ...form } = props;
  return (
    <View style={[styles.sheet, { height: height * 0.75 }]} testID="address-form">
      <AddressManipulationPage
        {...form}
        close={(result) => {
          // Recorded before the sheet closes, because closing lets the waiting show call go on and
          // return the result. Anything but true is dropped.
          if (result === true) onResult(true);
          sheet.close();
        }}
      />
    </View>
  );
}

export const AddressManipulationModelBottomSheet = {
  /**
   * Opens the form in a modal sheet; completes with true after a save that closed it, and with
   * nothing when the user closed it (the cross, a drag down, a tap outside, the back button).
   */
  async show({
    address,
    isServicableCheckRequired = false,
  }: { address?: AddressModel; isServicableCheckRequired?: boolean } = {}): Promise<
    boolean | undefined
  > {
    // Set from inside the sheet while show waits, and left undefined unless a save reports true.
    let result: boolean | undefined;
    // Has to be awaited: the sheet is still open until this settles, and the result would be read
    // before the user has done anything.
    await BottomSheets.show(
      <AddressSheet
        address={address}
        isServicableCheckRequired={isServicableCheckRequired}
        onResult={(r) => (result = r)}
      />,
      {
        isDismissible: true,
        enableDrag: true,
        topCornerRadius: 10,
        label: address ? S.current.updating_address : S.current.add_a_new_address,
      },
    );
    return result;
  },
};

/**
 * The sheet clips its content to the same radius of 10 that show passes for the top corners;
 * without the clipping the page's square corners would cover them. The state list has no top
 * border and rounds its lower corners, so it looks attached to the drop-down, and beyond a height
 * of 240 it scrolls.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  body: { flex: 1 },
  form: { padding: 16, gap: 12 },
  input: { backgroundColor: rnColor(AppPalette.white) },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 4,
    borderColor: rnColor(0xff79747e),
    paddingHorizontal: 14,
    minHeight: 52,
  },
  dropDownError: { borderColor: rnColor(AppPalette.error) },
  hint: { color: rnColor(0xff79747e) },
  states: {
    maxHeight: 240,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: rnColor(0xff79747e),
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  stateRow: { paddingHorizontal: 14, paddingVertical: 10 },
  stateChosen: { backgroundColor: rnColor(0xffe8f1fb) },
  save: { margin: 16 },
});
