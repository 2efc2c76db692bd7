/*
 * Draws the shop form, checks it and runs the creation. Each field's text lives in `texts`, and
 * what is typed passes through a filter and a length limit on its way there. The button and the
 * form's submit action both call `submit`, which leads to `createShop`: it validates every field,
 * hands a form to the `StoreCreationFlow` and turns the outcome into a toast or the success page.
 * The flow is created once and gets its steps from the view models.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AddressModel } from '@/api/models/AddressModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { UserProfileViewModel } from '@/features/account';
import { matchState } from '@/features/addresses';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { useBottomSheet } from '@/ui/sheets/BottomSheets';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { formatShopLink } from './LowerCaseTextFormatter';
import {
  checksOnInteraction,
  fieldError,
  FIELD_LIMITS,
  SHOP_FIELDS,
  type ShopField,
} from './shopFormRules';
import { StoreCreationFlow, type CreationOutcome, type ShopForm } from './storeCreationFlow';
import { StoreTypeWidget } from './StoreTypeWidget';
import { StoreViewModel } from './StoreViewModel';
import { VRAddressViewModel } from './VRAddressViewModel';
import { AppBarAction } from '@/ui/components/AppIconButton';
import { FormSubmit, useFormSubmit } from '@/ui/components/formSubmit';
import { FieldError, fieldIcon, LabelledTextField } from '@/ui/components/LabelledTextField';
import { useFirstInvalidFocus } from '@/ui/components/useFirstInvalidFocus';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';
import { TextLink } from '@/ui/components/TextLink';

/**
 * One text for every field, the state included. The shop type is no text and is held apart in
 * `isGeneral`.
 */
type Texts = Record<ShopField, string>;

/** The events sent when a field loses the focus (the link sends none). */
const BLUR_EVENTS: Partial<Record<ShopField, string>> = {
  shopName: 'add_address_shop_name',
  address: 'add_address_address',
  city: 'add_address_city',
  state: 'add_address_state_selected',
  pincode: 'add_address_pincode',
  phone: 'add_address_contact',
};

/**
 * Fills the form from the chosen address, or with empty texts when there is none. The link starts
 * empty either way, because an address carries none.
 */
function initialTexts(address: AddressModel | null, states: readonly string[]): Texts {
  const state = address?.state ?? '';
  return {
    shopName: address?.name ?? '',
    link: '',
    address: address?.address ?? '',
    city: address?.cityTown ?? '',
    // A state the list does not hold exactly once is dropped.
    state: matchState(states, state) ?? '',
    pincode: address?.pinCode ?? '',
    phone: address?.contactNo ?? '',
  };
}

/**
 * A failed address shows the message that came with it, if there is one. Any kind not listed,
 * 'created' among them, gives null and so no toast.
 */
function toastFor(outcome: CreationOutcome, s: S): string | null {
  switch (outcome.kind) {
    case 'addressFailed':
      return outcome.message ?? s.shop_address_add_failed;
    case 'storeFailed':
      return s.store_creation_failed;
    case 'statusFailed':
      return s.store_status_update_failed;
    default:
      return null;
  }
}

/**
 * The shop form: type, name, link and address, with the terms line and CREATE SHOP. A new address
 * is added to the address book first; the shop is then created and accepted.
 */
export function VRAddressManipulationPage({ address }: { address: AddressModel | null }) {
  const s = useS();
  const theme = useAppTheme();
  const sheet = useBottomSheet();
  const addresses = useProvided(VRAddressViewModel);
  const store = useProvided(StoreViewModel);
  const profile = useProvided(UserProfileViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  // The address is read for the first render only; later changes to the prop would not replace
  // what has been typed.
  const [texts, setTexts] = useState<Texts>(() => initialTexts(address, addresses.stateNames));
  // Fields edited at least once. `errorOf` uses it to keep errors away from fields the user has
  // not reached yet.
  const [touched, setTouched] = useState<ReadonlySet<ShopField>>(new Set());
  // Set by the first creation attempt and not reset, so from then on every field shows its error
  // as it is typed.
  const [validated, setValidated] = useState(false);
  // Must start with the same value as the state inside `StoreTypeWidget`, which reports presses
  // only. Otherwise the form would send a type other than the one on screen.
  const [isGeneral, setIsGeneral] = useState(true);
  const [loading, setLoading] = useState(false);
  const [stateMenu, setStateMenu] = useState(false);
  // The sheet can be closed while a creation is running. The flow then runs on, but its outcome no
  // longer touches this page.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Kept in state without a setter, so the same flow serves every attempt made in this form and
  // `isRunning` covers them all. A flow made on each render would not know of the one already
  // running.
  const [flow] = useState(
    () =>
      new StoreCreationFlow(
        {
          addAddress: (form) =>
            addresses.addAddress(
              form.shopName,
              form.address,
              form.city,
              form.state,
              form.pincode,
              form.phone,
            ),
          // The arguments go by position and nearly all are texts, so a swapped pair would still
          // compile. The order has to match `StoreViewModel.createStore`.
          createStore: (form) =>
            store.createStore(
              form.shopName,
              form.address,
              form.city,
              form.state,
              form.pincode,
              form.phone,
              form.link,
              form.isGeneralSegment,
            ),
          // The steps do not fail alike: in `StoreRepositoryImpl` a failed creation request
          // resolves to an empty map, while details that cannot be read reject.
          refreshStoreDetails: () => store.refreshStoreDetails(),
          updateVendaroStatus: () => profile.updateVendaroStatus(),
          setStoreCreated: async () => {
            const prefs = await PreferenceStore.load();
            await prefs.write(PrefKeys.storeCreated, true);
          },
        },
        address,
      ),
  );

  // Sent without waiting, and a failure is only logged, so analytics cannot hold up the form.
  // `userType` comes after the spread and therefore wins over an entry of that name in `extra`.
  const send = (name: string, extra: Record<string, unknown> = {}) => {
    void SharedPrefs.getUserType()
      .then((userType) => analytics.sendEvent(new AnalyticsEvent(name, { ...extra, userType })))
      .catch((error: unknown) => devLog(`Event ${name} not sent: ${String(error)}`));
  };

  const edit = (field: ShopField) => (value: string) => {
    // Built from the current state, not from this render's `texts`, so two edits before the next
    // render do not undo each other.
    setTexts((current) => ({ ...current, [field]: value }));
    // A new set each time, because React skips the render when it is given the same object again.
    setTouched((current) => new Set(current).add(field));
  };

  // The event's name is also the key of its value: leaving the city field with 'Pune' sends
  // `add_address_city` with { add_address_city: 'Pune' }.
  const blur = (field: ShopField) => () => {
    const event = BLUR_EVENTS[field];
    if (event) send(event, { [event]: texts[field] });
  };

  // Decides whether an error is shown, not whether the form is valid. A field for which
  // `checksOnInteraction` is false stays quiet until the first creation attempt, even when it was
  // edited.
  const errorOf = (field: ShopField): string | null => {
    const shown = validated || (checksOnInteraction(field) && touched.has(field));
    return shown ? fieldError(field, texts[field], s) : null;
  };

  const createShop = async () => {
    // Sent for every attempt, including those that stop at the checks below.
    send('add_address_save');
    // `loading` is the value from the render this function belongs to and may be out of date, so
    // the flow itself is asked too.
    if (loading || flow.isRunning) return;
    // Set before the check, so that a refused attempt reveals the errors of all fields at once.
    setValidated(true);
    // Asks `fieldError` directly, because `errorOf` still hides errors in this render.
    if (SHOP_FIELDS.some((field) => fieldError(field, texts[field], s) !== null)) return;
    // A copy of the texts as they are now; edits made while the flow runs do not reach this
    // creation.
    const form: ShopForm = {
      shopName: texts.shopName,
      link: texts.link,
      address: texts.address,
      city: texts.city,
      state: texts.state,
      pincode: texts.pincode,
      phone: texts.phone,
      isGeneralSegment: isGeneral,
    };
    setLoading(true);
    const outcome = await flow.run(form);
    // After the sheet is gone there is no toast and no success page, even if the shop was created.
    if (!alive.current) return;
    setLoading(false);
    const toast = toastFor(outcome, s);
    // After a failure the sheet stays open with its texts, so the retailer can try again.
    if (toast !== null) showToast(toast);
    // The sheet can already be closing while this page is still mounted; then neither a second
    // close nor the success page may follow.
    if (outcome.kind === 'created' && sheet.isOpen) {
      sheet.close();
      void NavigationManager.push('StoreCreateSuccess');
    }
  };

  const [formRef, focusFirstInvalid] = useFirstInvalidFocus();
  // Ties the state error's text to the combobox through `aria-describedby`, so a screen reader can
  // read the two together.
  const stateErrorId = useId();
  // Create, and Enter in any one-line field: one creation at a time; a refused one goes to the
  // first field to mend.
  const submit = useFormSubmit(async () => {
    await createShop();
    focusFirstInvalid();
  });

  // Builds one text field with its error, limit and blur event. The state is left out of the names
  // because it is picked from a menu and never typed.
  const field = (
    name: Exclude<ShopField, 'state'>,
    label: string,
    options: {
      filter?: (text: string) => string;
      keyboardType?: 'default' | 'number-pad' | 'phone-pad';
      multiline?: boolean;
      icon?: string;
    } = {},
  ) => {
    const error = errorOf(name);
    // The filter runs first and its result is then cut to the field's limit, so the kept text fits
    // even if a filter makes it longer.
    const filter = options.filter ?? ((text: string) => text);
    return (
      <View style={styles.field}>
        <LabelledTextField
          label={label}
          value={texts[name]}
          maxLength={FIELD_LIMITS[name]}
          keyboardType={options.keyboardType ?? 'default'}
          autoCapitalize="words"
          multiline={options.multiline}
          numberOfLines={options.multiline ? 3 : 1}
          onChangeText={(text) => edit(name)(filter(text).slice(0, FIELD_LIMITS[name]))}
          onBlur={blur(name)}
          errorText={error}
          errorTestID={`shop-${name}-error`}
          required
          left={options.icon ? fieldIcon(options.icon) : undefined}
          testID={`shop-${name}`}
        />
      </View>
    );
  };

  // Opens the page without closing the sheet from here, so following a link does not discard the
  // form.
  const policyLink = (
    label: string,
    page: 'StoreCreationTermsConditionScreen' | 'StoreCreationPrivacyPolicyScreen',
    testID: string,
  ) => (
    <TextLink
      // Inside a sentence of a colour close to its own, the link is told apart by its underline.
      style={[AppStyles.bodyTextBlueSmall(theme), styles.inlineLink]}
      onPress={() => void NavigationManager.push(page)}
      testID={testID}
    >
      {label}
    </TextLink>
  );

  // Worked out once and used three times: for the combobox's attributes, the drawn field's error
  // look and the message below.
  const stateError = errorOf('state');
  const body = (
    <View ref={formRef} style={styles.page} testID="shop-form">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <StoreTypeWidget onChanged={setIsGeneral} />
        <View style={styles.gap} />
        {field('shopName', s.address_details_label_shop_name, { icon: 'storefront-outline' })}
        {field('link', s.store_link, { filter: formatShopLink })}
        {field('address', s.address_details_label_address, { multiline: true })}
        {field('city', s.address_details_label_city_town)}
        <View style={styles.field}>
          <Pressable
            onPress={() => {
              // The menu field has no focus of its own to lose, so closing the menu by pressing it
              // again counts as leaving it and sends the event with the present choice. Opening
              // sends nothing.
              if (stateMenu) blur('state')();
              setStateMenu(!stateMenu);
            }}
            accessibilityRole="combobox"
            aria-expanded={stateMenu}
            aria-required
            {...(stateError !== null
              ? { 'aria-invalid': true, 'aria-describedby': stateErrorId }
              : {})}
            aria-label={
              texts.state === ''
                ? s.address_details_label_state
                : `${s.address_details_label_state}: ${texts.state}`
            }
            testID="shop-state"
          >
            {/* Drawn as a field; the combobox above is the control. */}
            <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
              <LabelledTextField
                label={s.address_details_label_state}
                value={texts.state}
                editable={false}
                focusable={false}
                error={stateError !== null}
                right={fieldIcon(stateMenu ? 'menu-up' : 'menu-down')}
              />
            </View>
          </Pressable>
          {stateMenu ? (
            <ScrollView
              style={styles.menu}
              nestedScrollEnabled
              role="menu"
              aria-label={s.address_details_label_state}
              testID="shop-state-list"
            >
              {addresses.stateNames.map((name) => (
                <Pressable
                  key={name}
                  style={styles.option}
                  role="menuitem"
                  onPress={() => {
                    // Goes through `edit` like typed text, so the state also counts as touched and
                    // its error is worked out again.
                    edit('state')(name);
                    setStateMenu(false);
                    // Sent with the chosen name directly; `blur('state')` would report the
                    // previous choice, since `texts` does not change before the next render.
                    send('add_address_state_selected', { add_address_state_selected: name });
                  }}
                  testID={`shop-state-${name}`}
                >
                  <Text style={AppStyles.bodyTextLarge(theme)}>{name}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          {stateError !== null ? (
            <FieldError id={stateErrorId} text={stateError} testID="shop-state-error" />
          ) : null}
        </View>
        {field('pincode', s.address_details_label_pin_code, {
          // The keyboard type is only a hint and pasted text can hold anything, so the filter is
          // applied to every change.
          filter: (text) => TextInputFormatterUtils.onlyDigits.format(text),
          keyboardType: 'number-pad',
        })}
        {field('phone', s.address_details_label_phone_number, {
          filter: (text) => TextInputFormatterUtils.onlyDigits.format(text),
          keyboardType: 'phone-pad',
          icon: 'phone',
        })}
      </ScrollView>
      <Text style={[AppStyles.bodyTextGreySmall(theme), styles.terms]}>
        {s.by_create_shop_agree}
        {s.empty_space}
        {policyLink(s.terms_and_conditions, 'StoreCreationTermsConditionScreen', 'shop-terms-link')}
        {s.empty_space}
        {s.and_txt}
        {s.empty_space}
        {policyLink(s.privacy_policy, 'StoreCreationPrivacyPolicyScreen', 'shop-privacy-link')}
      </Text>
      <Button
        mode="contained"
        style={styles.button}
        onPress={submit}
        testID="shop-create"
        accessibilityState={{ busy: loading }}
      >
        {loading ? (
          <ProgressIndicator size={16} color={rnColor(AppPalette.white)} />
        ) : (
          s.create_shop
        )}
      </Button>
    </View>
  );

  // The bar has no leading button, so its close action is the one way out drawn here. It also
  // works during a creation, which is why `createShop` checks `alive` and `sheet.isOpen`.
  // `FormSubmit` gets the same `submit` as the button, so both take the same path.
  return (
    <SecondaryTemplate
      title={s.shop_detail}
      automaticallyImplyLeading={false}
      actions={[
        <AppBarAction
          key="close"
          icon="close"
          label={s.close}
          onPress={() => sheet.close()}
          testID="shop-form-close"
        />,
      ]}
      body={<FormSubmit onSubmit={submit}>{body}</FormSubmit>}
    />
  );
}

/**
 * The state menu is held to a height of 240 and scrolls inside the form's own scroll view, which
 * is why it is given `nestedScrollEnabled`.
 */
const styles = StyleSheet.create({
  inlineLink: { textDecorationLine: 'underline' },
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  form: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 8 },
  field: { marginTop: 8 },
  menu: {
    maxHeight: 240,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: rnColor(0xffc4ccd4),
    borderRadius: 4,
  },
  option: { paddingHorizontal: 16, paddingVertical: 10 },
  terms: { textAlign: 'center', paddingHorizontal: 16, paddingTop: 8 },
  button: { margin: 16 },
});
