import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, HelperText, Text, TextInput } from 'react-native-paper';

import { restFailureMessage } from '@/api/failureText';
import type { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { UserProfileViewModel } from '@/features/account';
import { S, useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { PinCodeAlertDialog } from '@/ui/dialogs/PinCodeAlertDialog';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { BottomSheets, useBottomSheet } from '@/ui/sheets/BottomSheets';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { showToast } from '@/ui/toast/ToastHost';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { usePressGuard } from '@/ui/navigation/usePressGuard';

import { sendAddressEvent } from './addressEvents';
import {
  FIELD_LIMITS,
  fieldError,
  isPincodeServicable,
  matchState,
  type AddressField,
} from './addressRules';
import { AddressCartToken } from './AddressCart';
import { AddressViewModel } from './AddressViewModel';

const PINCODE_HINT_COLOUR = 0xffd9514e;

/** The message a refused or failed save shows: the gateway's own, else the catalogue's. */
export function addressFailureText(error: unknown): string {
  return restFailureMessage(error) ?? S.current.something_went_wrong_error;
}

/** The six texts of the form. */
type Texts = Record<AddressField, string>;

const EMPTY: Texts = { name: '', address: '', cityTown: '', state: '', pincode: '', contactNo: '' };

const textsOf = (address: AddressModel): Texts => ({
  name: address.name,
  address: address.address,
  cityTown: address.cityTown,
  state: address.state,
  pincode: address.pinCode,
  contactNo: address.contactNo,
});

/** The events sent when a field loses focus, with the field's text under the same name. */
const BLUR_EVENTS: Record<AddressField, string> = {
  name: 'add_address_shop_name',
  address: 'add_address_address',
  cityTown: 'add_address_city',
  state: 'add_address_state_selected',
  pincode: 'add_address_pincode',
  contactNo: 'add_address_contact',
};

/** Removes the location onboarding kept for the first address, once a save ends either way. */
async function forgetOnboardingLocation(): Promise<void> {
  const store = await PreferenceStore.load();
  for (const key of [
    PrefKeys.userDefinedCityKey,
    PrefKeys.userDefinedStateKey,
    PrefKeys.userDefinedPinKey,
  ]) {
    await store.remove(key.key);
  }
}

/** The edited address carries the typed texts, whether or not the gateway takes them. */
function writeTexts(target: AddressModel, t: Texts): void {
  target.name = t.name;
  target.address = t.address;
  target.cityTown = t.cityTown;
  target.state = t.state;
  target.pinCode = t.pincode;
  target.contactNo = t.contactNo;
}

export interface AddressManipulationPageProps {
  /** The address to edit; none to add one. */
  address?: AddressModel;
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
  const viewModel = useProvided(AddressViewModel);
  const profile = useProvided(UserProfileViewModel);
  const cart = useProvided(AddressCartToken);
  const analytics = useProvided(IAnalyticsServiceToken);
  const [texts, setTexts] = useState<Texts>(() => (address ? textsOf(address) : EMPTY));
  const [touched, setTouched] = useState<ReadonlySet<AddressField>>(new Set());
  const [saveTried, setSaveTried] = useState(false);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [pincodeAccepted, setPincodeAccepted] = useState(true);
  const [statesOpen, setStatesOpen] = useState(false);
  const mounted = useRef(true);
  const busyRef = useRef(false);
  // What the save steps read: the texts as typed when Save was pressed.
  const latest = useRef(texts);
  useEffect(() => {
    latest.current = texts;
  }, [texts]);

  const changeBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first address of a new retailer starts from the location onboarding confirmed.
  useEffect(() => {
    if (address) return;
    let live = true;
    void (async () => {
      try {
        if ((await viewModel.getDefaultAddress()) !== null) return;
        const store = await PreferenceStore.load();
        if (!live) return;
        setTexts((typed) => ({
          ...typed,
          pincode: store.read(PrefKeys.userDefinedPinKey),
          cityTown: store.read(PrefKeys.userDefinedCityKey),
          state: store.read(PrefKeys.userDefinedStateKey),
        }));
      } catch (error) {
        devLog(`The address form starts empty: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [address, viewModel]);

  const errorOf = (field: AddressField): string | null => {
    if (field === 'contactNo') return phoneError;
    if (!touched.has(field) && !saveTried) return null;
    if (field === 'state')
      return matchState(viewModel.states, texts.state) === null ? s.required_field : null;
    return fieldError(field, texts[field], s);
  };

  const edit = (field: AddressField, text: string) => {
    let value = text;
    if (field === 'pincode' || field === 'contactNo')
      value = TextInputFormatterUtils.onlyDigits.format(text);
    if (field !== 'state') value = value.slice(0, FIELD_LIMITS[field]);
    if (field === 'pincode') setPincodeAccepted(true);
    setTouched((set) => new Set(set).add(field));
    setTexts((typed) => ({ ...typed, [field]: value }));
  };

  const onBlur = (field: AddressField) => {
    const text = latest.current[field];
    sendAddressEvent(analytics, BLUR_EVENTS[field], { [BLUR_EVENTS[field]]: text });
    if (
      field === 'pincode' &&
      isServicableCheckRequired &&
      text.trim().length === FIELD_LIMITS.pincode
    ) {
      void checkPincodeOnBlur(text);
    }
  };

  const checkPincodeOnBlur = async (pincode: string) => {
    changeBusy(true);
    try {
      const accepted = isPincodeServicable(await profile.fetchGtmServiceablePinCode(pincode));
      if (mounted.current) setPincodeAccepted(accepted);
    } catch (error) {
      devLog(`The pincode check failed: ${String(error)}`);
    } finally {
      changeBusy(false);
    }
  };

  const finish = async (message: string) => {
    showToast(message);
    changeBusy(false);
    await forgetOnboardingLocation().catch((error: unknown) => devLog(String(error)));
  };

  const add = async (): Promise<boolean> => {
    changeBusy(true);
    const t = latest.current;
    try {
      await viewModel.addAddress(t.name, t.address, t.cityTown, t.state, t.pincode, t.contactNo);
    } catch (error) {
      await finish(addressFailureText(error));
      return false;
    }
    await finish(S.current.new_address_added);
    return true;
  };

  /** Sends the edit; on acceptance the address becomes the default. */
  const modify = async (target: AddressModel): Promise<boolean> => {
    changeBusy(true);
    writeTexts(target, latest.current);
    try {
      await viewModel.modifyAddress(target);
    } catch (error) {
      await finish(addressFailureText(error));
      return false;
    }
    sendAddressEvent(analytics, 'add_address_saved_address');
    return true;
  };

  const editAndClose = async (target: AddressModel) => {
    if (!(await modify(target))) return;
    viewModel.setDefaultAddress(target).catch((error: unknown) => devLog(String(error)));
    await finish(S.current.address_updated);
    if (mounted.current) close(true);
  };

  // Continue of the pincode dialog: the save comes first, and only an accepted one moves the
  // cart, the default, the profile pincode and the shell.
  const _onPinCodeContinue = async () => {
    const pincode = latest.current.pincode;
    if (address) {
      if (!(await modify(address))) {
        DialogsManager.dismiss();
        return;
      }
      try {
        await cart.clearCartOf(address.id);
        await viewModel.setDefaultAddress(address);
      } catch (error) {
        devLog(`Emptying the cart of the edited address failed: ${String(error)}`);
        DialogsManager.dismiss();
        await finish(S.current.something_went_wrong_error);
        return;
      }
      await finish(S.current.address_updated);
    } else if (!(await add())) {
      DialogsManager.dismiss();
      return;
    }
    profile.updateUserPincode(pincode).catch((error: unknown) => devLog(String(error)));
    void NavigationManager.pushClearBack('MainScreen');
    devLog('Continue ButtonTapped');
  };

  const _onPinCodeAddNewAddress = () => devLog('Add New Addres Button Tapped');

  // One save for a double tap: presses are ignored until the save (and its pincode check) ends.
  const guard = usePressGuard();
  const save = async () => {
    sendAddressEvent(analytics, 'add_address_save');
    if (busyRef.current) return;
    setSaveTried(true);
    const t = latest.current;
    const phone = fieldError('contactNo', t.contactNo, S.current);
    setPhoneError(phone);
    const fields: AddressField[] = ['name', 'address', 'cityTown', 'state', 'pincode'];
    const invalid =
      phone !== null ||
      fields.some((field) => fieldError(field, t[field], S.current, viewModel.states) !== null);
    if (invalid) return;
    if (t.pincode !== '' && isServicableCheckRequired) {
      let servicable: boolean;
      try {
        servicable = isPincodeServicable(await profile.fetchGtmServiceablePinCode(t.pincode));
      } catch (error) {
        devLog(`The pincode check failed: ${String(error)}`);
        // Nothing was saved: the form stays as typed, and says so.
        if (mounted.current) showToast(S.current.something_went_wrong_error);
        return;
      }
      if (!servicable) {
        void PinCodeAlertDialog.show(() => _onPinCodeContinue(), _onPinCodeAddNewAddress, false);
        return;
      }
    }
    if (address) await editAndClose(address);
    else if ((await add()) && mounted.current) close(true);
  };

  const selectedState = matchState(viewModel.states, texts.state);

  // The drop-down losing focus: it closes, by a choice or by a second press.
  const closeStates = () => {
    setStatesOpen(false);
    setTouched((set) => new Set(set).add('state'));
    onBlur('state');
  };

  const field = (
    name: Exclude<AddressField, 'state'>,
    label: string,
    options: {
      icon?: ReactNode;
      keyboard?: 'default' | 'number-pad' | 'phone-pad';
      multiline?: boolean;
      autoComplete?: 'name' | 'street-address' | 'postal-code' | 'tel';
    } = {},
  ) => {
    const error = errorOf(name);
    return (
      <View key={name}>
        <TextInput
          mode="outlined"
          label={label}
          value={texts[name]}
          onChangeText={(text) => edit(name, text)}
          onBlur={() => onBlur(name)}
          maxLength={FIELD_LIMITS[name]}
          error={error !== null}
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
        {error !== null ? (
          <HelperText type="error" visible testID={`address-error-${name}`}>
            {error}
          </HelperText>
        ) : null}
      </View>
    );
  };

  const icon = (name: 'store' | 'phone') => (
    <TextInput.Icon
      icon={({ color, size }) => <MaterialIcons name={name} color={color} size={size} />}
    />
  );

  const stateError = errorOf('state');
  const body = (
    <View style={styles.body}>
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
            accessibilityState={{ expanded: statesOpen }}
            onPress={() => (statesOpen ? closeStates() : setStatesOpen(true))}
            style={[styles.dropDown, stateError !== null ? styles.dropDownError : null]}
            testID="address-field-state"
          >
            <Text
              style={[AppStyles.bodyTextLarge(theme), selectedState === null ? styles.hint : null]}
            >
              {selectedState ?? s.address_details_label_state}
            </Text>
            <MaterialIcons
              name={statesOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={24}
              color={rnColor(AppPalette.mainText)}
            />
          </Pressable>
          {statesOpen ? (
            <ScrollView style={styles.states} nestedScrollEnabled testID="address-states">
              {viewModel.states.map((state) => (
                <Pressable
                  key={state}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    edit('state', state);
                    closeStates();
                  }}
                  style={[styles.stateRow, state === selectedState ? styles.stateChosen : null]}
                  testID={`address-state-${state}`}
                >
                  <Text style={AppStyles.bodyTextLarge(theme)}>{state}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          {stateError !== null ? (
            <HelperText type="error" visible testID="address-error-state">
              {stateError}
            </HelperText>
          ) : null}
        </View>
        {field('pincode', s.address_details_label_pin_code, {
          keyboard: 'number-pad',
          autoComplete: 'postal-code',
        })}
        {!pincodeAccepted ? (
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
      <Button
        mode="contained"
        style={styles.save}
        onPress={() => guard(save)}
        testID="address-save"
      >
        {busy ? <ActivityIndicator size={16} color={rnColor(AppPalette.white)} /> : s.save_address}
      </Button>
    </View>
  );

  return (
    <SecondaryTemplate
      automaticallyImplyLeading={false}
      title={address ? s.updating_address : s.add_a_new_address}
      actions={[
        <Appbar.Action
          key="close"
          icon={({ color, size }) => <MaterialIcons name="close" color={color} size={size} />}
          accessibilityLabel={s.close}
          onPress={() => close()}
          testID="address-form-close"
        />,
      ]}
      body={body}
    />
  );
}

/** The form as its sheet shows it, 75 % of the screen tall. */
function AddressSheet(
  props: Omit<AddressManipulationPageProps, 'close'> & { onResult: (r: boolean) => void },
) {
  const sheet = useBottomSheet();
  const { height } = useWindowDimensions();
  const { onResult, ...form } = props;
  return (
    <View style={[styles.sheet, { height: height * 0.75 }]} testID="address-form">
      <AddressManipulationPage
        {...form}
        close={(result) => {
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
    let result: boolean | undefined;
    await BottomSheets.show(
      <AddressSheet
        address={address}
        isServicableCheckRequired={isServicableCheckRequired}
        onResult={(r) => (result = r)}
      />,
      { isDismissible: true, enableDrag: true, topCornerRadius: 10 },
    );
    return result;
  },
};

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
