/*
 * Keeps the address form's texts, decides which errors to show and carries out its saves. Typing
 * goes through `edit` into state, and an effect copies the texts to a ref that the asynchronous
 * steps read. `save` validates all fields, asks whether the pincode is servicable, and then either
 * adds or modifies the address or hands over to the pincode dialog. Both ways of saving end in
 * `finish`, which shows the result, releases the busy flag and forgets the onboarding location.
 */
import { useEffect, useRef, useState } from 'react';

import type { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { UserProfileViewModel } from '@/features/account';
import { S } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { PinCodeAlertDialog } from '@/ui/dialogs/PinCodeAlertDialog';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { showToast } from '@/ui/toast/ToastHost';
import { useFailureText } from '@/ui/useFailureText';

import { sendAddressEvent } from './addressEvents';
import {
  addressFailureText,
  BLUR_EVENTS,
  EMPTY_TEXTS,
  textsOf,
  writeTexts,
  type AddressTexts,
} from './addressFormRules';
import {
  FIELD_LIMITS,
  fieldError,
  isPincodeServicable,
  matchState,
  type AddressField,
} from './addressRules';
import { AddressCartToken } from './AddressCart';
import { AddressViewModel } from './AddressViewModel';

/** Removes the location onboarding kept for the first address, once a save ends either way. */
async function forgetOnboardingLocation(): Promise<void> {
  // The keys go one after another, so a failed removal rejects and leaves the later ones; `finish`
  // logs that.
  const store = await PreferenceStore.load();
  for (const key of [
    PrefKeys.userDefinedCityKey,
    PrefKeys.userDefinedStateKey,
    PrefKeys.userDefinedPinKey,
  ]) {
    await store.remove(key.key);
  }
}

/**
 * The address form's state and saves: the typed texts and their errors, the pincode check, and
 * Save with its pincode dialog.
 */
export function useAddressForm(
  address: AddressModel | undefined,
  isServicableCheckRequired: boolean,
  close: (result?: boolean) => void,
  s: S,
) {
  const viewModel = useProvided(AddressViewModel);
  const profile = useProvided(UserProfileViewModel);
  const cart = useProvided(AddressCartToken);
  const analytics = useProvided(IAnalyticsServiceToken);
  const failureText = useFailureText();
  // The address is read for the first render only; passing another one later does not refill the
  // texts.
  const [texts, setTexts] = useState<AddressTexts>(() =>
    address ? textsOf(address) : EMPTY_TEXTS,
  );
  const [touched, setTouched] = useState<ReadonlySet<AddressField>>(new Set());
  const [saveTried, setSaveTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const [pincodeAccepted, setPincodeAccepted] = useState(true);
  const [statesOpen, setStatesOpen] = useState(false);
  const mounted = useRef(true);
  // Changes at once, whereas the state shows only in the next render. `save` tests this one, so a
  // press in between is still turned away.
  const busyRef = useRef(false);
  // What the save steps read: the texts as typed when Save was pressed.
  const latest = useRef(texts);
  useEffect(() => {
    latest.current = texts;
  }, [texts]);

  const changeBusy = (value: boolean) => {
    busyRef.current = value;
    // The ref is updated even after unmounting, the state only while the form is there.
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
    // An address being edited brings its own texts, so nothing is prefilled.
    if (address) return;
    let live = true;
    void (async () => {
      try {
        // A default address means this is not the first one, and the form stays as it is.
        if ((await viewModel.getDefaultAddress()) !== null) return;
        const store = await PreferenceStore.load();
        if (!live) return;
        // Replaces the three location texts and keeps the name, the address and the phone number
        // as typed by then.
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

  // The phone number is checked from the first Save on; the others once typed into too. Either
  // way the error follows the text, so it clears as soon as the field is valid.
  const errorOf = (field: AddressField): string | null => {
    // Before the first Save, '98' as a phone number shows no error, while '41' as a pincode does
    // as soon as it is typed.
    if (!saveTried && (field === 'contactNo' || !touched.has(field))) return null;
    if (field === 'state')
      return matchState(viewModel.states, texts.state) === null ? s.required_field : null;
    return fieldError(field, texts[field], s);
  };

  const edit = (field: AddressField, text: string) => {
    let value = text;
    if (field === 'pincode' || field === 'contactNo')
      value = TextInputFormatterUtils.onlyDigits.format(text);
    // Cut after formatting, so the limit counts the characters that are kept: '98230123456'
    // becomes '9823012345'. The state has no limit, as it comes from a list.
    if (field !== 'state') value = value.slice(0, FIELD_LIMITS[field]);
    // An earlier refusal belonged to the old pincode, so it is lifted until the new one has been
    // checked.
    if (field === 'pincode') setPincodeAccepted(true);
    // A new Set each time, because React skips the render when it gets the same object back.
    setTouched((set) => new Set(set).add(field));
    setTexts((typed) => ({ ...typed, [field]: value }));
  };

  const onBlur = (field: AddressField) => {
    const text = latest.current[field];
    // The event's name is also the name of the parameter that carries the text.
    sendAddressEvent(analytics, BLUR_EVENTS[field], { [BLUR_EVENTS[field]]: text });
    // Only a pincode of full length is looked up: '41104' sends the event but no request.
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
      // A failed check leaves `pincodeAccepted` as it was; `save` asks again in any case.
      devLog(`The pincode check failed: ${String(error)}`);
    } finally {
      changeBusy(false);
    }
  };

  const finish = async (message: string) => {
    showToast(message);
    changeBusy(false);
    // The clean-up's failure is caught here, so it cannot turn a finished save into a failed one
    // for the callers.
    await forgetOnboardingLocation().catch((error: unknown) => devLog(String(error)));
  };

  const add = async (): Promise<boolean> => {
    changeBusy(true);
    // Taken before the first await, so typing during the request does not change what is sent.
    const t = latest.current;
    try {
      await viewModel.addAddress(t.name, t.address, t.cityTown, t.state, t.pincode, t.contactNo);
    } catch (error) {
      // The failure is shown here and reported as false, so callers need no catch and must not
      // show it again.
      await finish(failureText(addressFailureText(error)));
      return false;
    }
    await finish(S.current.new_address_added);
    return true;
  };

  /** Sends the edit; on acceptance the address becomes the default. */
  const modify = async (target: AddressModel): Promise<boolean> => {
    // After an accepted edit the flag stays on and no message is shown: the caller has more steps
    // to do and must end them with `finish`. After a refusal `finish` has already run.
    changeBusy(true);
    // Written into the given object itself before the request, so the address carries the typed
    // texts even when the save fails.
    writeTexts(target, latest.current);
    try {
      await viewModel.modifyAddress(target);
    } catch (error) {
      await finish(failureText(addressFailureText(error)));
      return false;
    }
    sendAddressEvent(analytics, 'add_address_saved_address');
    return true;
  };

  const editAndClose = async (target: AddressModel) => {
    if (!(await modify(target))) return;
    // Not waited for: the edit is already accepted, so a failure here is only logged and the form
    // still closes with true.
    viewModel.setDefaultAddress(target).catch((error: unknown) => devLog(String(error)));
    await finish(S.current.address_updated);
    if (mounted.current) close(true);
  };

  // Continue of the pincode dialog: the save comes first, and only an accepted one moves the
  // cart, the default, the profile pincode and the shell.
  const _onPinCodeContinue = async () => {
    // Kept now, because the profile update comes after several awaits in which the texts could
    // change.
    const pincode = latest.current.pincode;
    if (address) {
      // `modify` has already shown the failure and released the form, so only the dialog is left
      // to close.
      if (!(await modify(address))) {
        DialogsManager.dismiss();
        return;
      }
      try {
        // The cart is emptied before the default moves; if either step fails, the profile pincode
        // and the screen stay as they are.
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
    // Runs alongside the navigation, which does not wait for it; a failure is only logged.
    profile.updateUserPincode(pincode).catch((error: unknown) => devLog(String(error)));
    void NavigationManager.pushClearBack('MainScreen');
    devLog('Continue ButtonTapped');
  };

  const _onPinCodeAddNewAddress = () => devLog('Add New Addres Button Tapped');

  const save = async () => {
    sendAddressEvent(analytics, 'add_address_save');
    // The event above is sent even for a press that is turned away here, for instance while the
    // pincode check after a blur is still running.
    if (busyRef.current) return;
    setSaveTried(true);
    const t = latest.current;
    const fields: AddressField[] = ['name', 'address', 'cityTown', 'state', 'pincode', 'contactNo'];
    // Checks the whole form whatever has been touched; `saveTried`, set just before, makes the
    // errors appear.
    const invalid = fields.some(
      (field) => fieldError(field, t[field], S.current, viewModel.states) !== null,
    );
    if (invalid) return;
    if (t.pincode !== '' && isServicableCheckRequired) {
      let servicable: boolean;
      try {
        servicable = isPincodeServicable(await profile.fetchGtmServiceablePinCode(t.pincode));
      } catch (error) {
        devLog(`The pincode check failed: ${String(error)}`);
        // Nothing was saved: the form stays as typed, and says so.
        if (mounted.current) showToast(failureText(S.current.something_went_wrong_error));
        return;
      }
      if (!servicable) {
        // This save ends with the dialog open and nothing sent; only Continue takes it up again.
        void PinCodeAlertDialog.show(() => _onPinCodeContinue(), _onPinCodeAddNewAddress, false);
        return;
      }
    }
    if (address) await editAndClose(address);
    else if ((await add()) && mounted.current) close(true);
  };

  // Null for an empty or unlisted state, in which case the list has no entry to mark as chosen.
  const selectedState = matchState(viewModel.states, texts.state);

  // The drop-down losing focus: it closes, by a choice or by a second press.
  const closeStates = () => {
    setStatesOpen(false);
    // Marking it as touched makes the required message appear when the list is closed without a
    // choice.
    setTouched((set) => new Set(set).add('state'));
    onBlur('state');
  };

  return {
    viewModel,
    texts,
    busy,
    pincodeAccepted,
    statesOpen,
    setStatesOpen,
    errorOf,
    edit,
    onBlur,
    save,
    selectedState,
    closeStates,
  };
}
