/*
 * Shows a bottom sheet that takes a six-digit pincode, sends it to the profile and keeps a served
 * one on the device as the home pincode. A press of the main button goes through `onMainButton` to
 * `runUpdate` and then `onCompleted`, which decides between an error text, the callback and
 * closing. In onboarding a check comes before the update, and an answered update replaces the
 * whole app with the main shell. Outside onboarding, a second press on the same text accepts the
 * pincode without asking again. Since the sheet can vanish during any wait, `alive` is tested
 * before most later steps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useGqlMutation } from '@/api/graphql/useGqlMutation';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { TextValidator } from '@/core/text/TextValidator';
import { S, useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { LocationServiceToken } from '@/platform/platformServices';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { BottomSheets, useBottomSheet } from '@/ui/sheets/BottomSheets';
import { AppPalette, GREY_BODY_TEXT } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { LocationRepository } from './LocationRepository';
import { locationRoadServices, sheetLocationRoad } from './locationRoads';
import { checkPincodeText } from './onboardingPincodeCheck';
import { PinCodeMutationViewModel } from './PinCodeMutationViewModel';
import { PincodeLoginExperimentRepository } from './PincodeLoginExperimentRepository';
import { UPDATE_MY_PROFILE_PINCODE_MUTATION } from './pinCodeDocuments';
import { useFormSubmit } from '@/ui/components/formSubmit';
import { fieldIcon, LabelledTextField } from '@/ui/components/LabelledTextField';

export const PINCODE_DIGITS = 6;
/**
 * Backgrounds of the main button, as numbers that `rnColor` converts for the style.
 */
const ENABLED_COLOUR = 0xff0683f9;
const DISABLED_COLOUR = 0xffccd1d7;

/** The field's next text: digits only, at most six (a pasted text is cut to six). */
export function nextPincodeText(typed: string): string {
  // Filtering comes before cutting: "56 00-01234" becomes "560001234" and then "560001". Cut
  // first, it would keep only "5600".
  return TextInputFormatterUtils.onlyDigits.format(typed).slice(0, PINCODE_DIGITS);
}

export interface PinCodeBottomSheetOptions {
  /** The onboarding mode: the pincode check first; an answered update ends onboarding. */
  isKycOnboarding?: boolean;
}

/** The pincode sheet over the current page. */
export const PinCodeBottomSheet = {
  /**
   * Asks for the shop's pincode and saves it to the profile; a served pincode is kept as the
   * home pincode and handed to `onPinCodeUpdated`. Completes when the sheet closes.
   */
  show(
    onPinCodeUpdated: (pincode: string) => void,
    isDismissible: boolean,
    enableDrag: boolean,
    { isKycOnboarding = false }: PinCodeBottomSheetOptions = {},
  ): Promise<void> {
    // `show` is no component and cannot use `useS`, so the label is read from `S.current` at the
    // moment of opening.
    return BottomSheets.show(
      <PinCodeBottomSheetWidget
        onPinCodeUpdated={onPinCodeUpdated}
        isKycOnboarding={isKycOnboarding}
      />,
      {
        isDismissible,
        enableDrag,
        label: S.current.please_enter_pincode,
        closeButton: true,
      },
    );
  },
};

export interface PinCodeBottomSheetWidgetProps {
  /**
   * Runs after the pincode has been stored: for a served one, or for a second press on a text
   * whose update was already answered.
   */
  onPinCodeUpdated: (pincode: string) => void;
  isKycOnboarding: boolean;
}

/** The pincode form of the sheet. */
export function PinCodeBottomSheetWidget({
  onPinCodeUpdated,
  isKycOnboarding,
}: PinCodeBottomSheetWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  const sheet = useBottomSheet();
  // `useNotifier` redraws the form when the view model changes, which keeps `viewModel.busy` below
  // up to date.
  const viewModel = useNotifier(useProvided(PinCodeMutationViewModel));
  const experiments = useProvided(PincodeLoginExperimentRepository);
  const location = useProvided(LocationServiceToken);
  const geoData = useProvided(LocationRepository);
  const update = useGqlMutation(UPDATE_MY_PROFILE_PINCODE_MUTATION);
  const [text, setText] = useState('');
  const [errorText, setErrorText] = useState('');
  const [buttonEnabled, setButtonEnabled] = useState(false);
  // Set while the current text has not had an update answered.
  const [pending, setPending] = useState(true);
  // The onboarding check of the current press; the button waits for it.
  const [checking, setChecking] = useState(false);
  // Null until the preferences have loaded; `keepHomePincode` copes with that.
  const [pref, setPref] = useState<PreferenceStore | null>(null);
  // A ref, not state: callbacks that began in an earlier render must see the present value after
  // their waits.
  const alive = useRef(true);
  // One main shell per sheet, however often the button is pressed.
  const shellOpened = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives an effect that is run
    // twice, as in React's strict mode.
    alive.current = true;
    PreferenceStore.load()
      .then((store) => alive.current && setPref(store))
      .catch((error: unknown) => devLog(`Pincode sheet preferences failed: ${String(error)}`));
    return () => {
      alive.current = false;
    };
  }, []);

  // Any edit makes the text a new, unasked one: the error goes and `pending` returns to true, so
  // the next press sends an update again. The cleaned text is validated, not the typed one.
  const onChangeText = (typed: string) => {
    const next = nextPincodeText(typed);
    setText(next);
    setErrorText('');
    setButtonEnabled(TextValidator.validatePinCode(next));
    setPending(true);
  };

  const keepHomePincode = async (pincode: string) => {
    // A press can come before the first load has finished, or after it failed; the store is then
    // loaded here.
    const store = pref ?? (await PreferenceStore.load());
    await store.write(PrefKeys.homePincode, pincode);
  };

  // The guard is set before the first wait, so a second call made meanwhile returns at once. The
  // done mark is written before navigating; if that write fails, the error is logged and the shell
  // does not open.
  const openMainShell = () => {
    if (shellOpened.current) return;
    shellOpened.current = true;
    void PreferenceStore.load()
      .then((store) => store.write(PrefKeys.pincodeEnterDoneKey, true))
      .then(() => NavigationManager.pushClearBack('MainScreen'))
      .catch((error: unknown) => devLog(`Opening the main shell failed: ${String(error)}`));
  };

  /** What the update answered, in both modes. */
  const onCompleted = async (pincode: string, data: JsonMap | null) => {
    if (!alive.current) return;
    // These two lines run for failed updates too. Outside onboarding the button therefore offers
    // to go on with the same pincode after a refusal or an error.
    setButtonEnabled(true);
    setPending(false);
    try {
      const model = await viewModel.processResult(data);
      // The main shell may have replaced the sheet meanwhile: nothing more is shown then.
      if (viewModel.errorMessage !== null) {
        // The view model's own message serves only as a sign of failure; the user sees the general
        // text.
        if (alive.current) setErrorText(S.current.something_wrong);
        return;
      }
      // Comes before the test of the result, so an undelivered pincode ends onboarding as well. It
      // is not awaited: the steps below go on while the shell opens.
      if (isKycOnboarding) openMainShell();
      if (!model || !model.result) {
        if (alive.current) setErrorText(S.current.do_not_deliver);
        return;
      }
      // Stored before the check that follows, so a served pincode is kept even if the sheet closes
      // during the write; only the callback is then skipped.
      await keepHomePincode(pincode);
      if (!alive.current || !sheet.isOpen) return;
      onPinCodeUpdated(pincode);
      Keyboard.dismiss();
      // In onboarding the new main shell replaces all routes, so the sheet is not closed by hand.
      if (!isKycOnboarding) sheet.close();
    } finally {
      // In `finally` so that the early returns above also end the busy state begun by
      // `viewModel.start()`; otherwise the button would stay disabled.
      viewModel.finish();
    }
  };

  const runUpdate = async (pincode: string) => {
    // Anything but a success is passed on as null data, so a failed request and an answer take the
    // same path through `onCompleted`.
    const sent = await update.run(viewModel.buildMutationMap(pincode));
    await onCompleted(pincode, sent.status === 'success' ? sent.data : null);
  };

  const onMainButton = async () => {
    // The text is fixed at the press, so the check, the update and the stored value all concern
    // the same pincode.
    const pincode = text;
    if (isKycOnboarding) {
      setChecking(true);
      // Gives null when the pincode passes, otherwise the text to show. A pass with `pending`
      // already false sends nothing: that text has had its answer.
      const failed = await checkPincodeText(experiments, pincode);
      if (!alive.current) return;
      setChecking(false);
      if (failed !== null) setErrorText(failed);
      else if (pending) await runUpdate(pincode);
      return;
    }
    if (pending) {
      viewModel.start();
      await runUpdate(pincode);
      return;
    }
    // "See products anyway": the pincode as typed, without asking the back end.
    await keepHomePincode(pincode);
    onPinCodeUpdated(pincode);
    Keyboard.dismiss();
    sheet.close();
  };

  // `alive` is handed over as a function, so the location steps can ask at any later point whether
  // the sheet is still there.
  const getLocationPermission = () =>
    void sheetLocationRoad({
      ...locationRoadServices(location, geoData, () => alive.current),
      showToast: (message) =>
        void showToast(message, {
          backgroundColor: AppPalette.brandBlue,
          textColor: AppPalette.white,
        }),
    });

  // A valid text is not enough: the button also waits for the onboarding check and for the view
  // model.
  const enabled = buttonEnabled && !checking && !viewModel.busy;
  // The main button and Enter in the field: one press at a time.
  const onSubmit = useFormSubmit(onMainButton, enabled);

  // This return must stay below all the hooks, which React needs to run in the same order on each
  // render. The typed text lives in this component's state, so it is back in the field when the
  // form returns.
  if (update.outcome.status === 'loading') {
    return (
      <View style={styles.busy} testID="pincode-sheet-busy">
        <CenterProgress />
      </View>
    );
  }

  // Outside onboarding the label follows `pending`: "done" for a fresh text, "see products anyway"
  // once its update was answered, and "done" again after the next edit.
  const label = isKycOnboarding || pending ? s.done : s.see_products_anyway;
  // The error line and the location button take no room when absent; the latter depends on a
  // feature flag read at each render. The main button is a plain `Pressable`, so its disabled
  // state has to be given both to the press handling and to accessibility.
  return (
    <View style={styles.content} testID="pincode-sheet">
      <Text style={AppStyles.heading2Medium(theme)}>{s.please_enter_pincode}</Text>
      <Text style={[AppStyles.bodyTextSmall(theme), styles.grey]}>{s.product_area}</Text>
      <LabelledTextField
        testID="pincode-field"
        label={s.enter_pin_code}
        value={text}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        onSubmit={onSubmit}
        submitKey="done"
        left={fieldIcon(() => (
          <ImageWidget path="assets/icons/ic_location.png" width={20} />
        ))}
        style={styles.field}
      />
      {errorText !== '' ? (
        <Text style={[AppStyles.bodyTextSmall(theme), styles.error]} testID="pincode-error">
          {errorText}
        </Text>
      ) : null}
      {ConfigCatUtil.instance.showLocationAndKycOnboarding ? (
        <Button
          mode="outlined"
          icon={({ color, size }) => <MaterialIcons name="gps-fixed" color={color} size={size} />}
          style={styles.gps}
          onPress={getLocationPermission}
          testID="gpsButton"
        >
          {s.use_current_location}
        </Button>
      ) : null}
      <Pressable
        testID="pincode-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onSubmit}
        style={[
          styles.main,
          { backgroundColor: rnColor(enabled ? ENABLED_COLOUR : DISABLED_COLOUR) },
        ]}
      >
        <Text style={[AppStyles.heading2Bold(theme), styles.mainLabel]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `main` has no background here because its colour changes with `enabled` and is added at render
 * time.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  busy: { height: 240 },
  grey: { color: rnColor(GREY_BODY_TEXT) },
  field: { backgroundColor: rnColor(AppPalette.white), marginTop: 8 },
  error: { color: rnColor(AppPalette.error) },
  gps: { borderRadius: 999, marginTop: 8 },
  main: {
    marginTop: 8,
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainLabel: { color: rnColor(AppPalette.white) },
});
