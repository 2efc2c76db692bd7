/*
 * Lets the retailer correct a geocoded address and confirm it. The route turns untyped navigation
 * parameters into props, and the form keeps its own editable copies of city, state and pincode.
 * Confirm first checks the pincode; only if that passes does it send the profile mutation and
 * write the three values to preferences. The mutation's result goes through the view model, whose
 * errorMessage decides between an error text and opening the main shell. Most steps are
 * asynchronous, so refs record whether the page is still there and whether the shell was already
 * opened.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGqlMutation } from '@/api/graphql/useGqlMutation';
import { GeocodeModel } from '@/api/models/PincodeModels';
import { devLog } from '@/core/devLog';
import type { JsonMap } from '@/core/json';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import {
  TextInputFormatterUtils,
  type AllowListFormatter,
} from '@/core/text/TextInputFormatterUtils';
import { S, useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PlatformOsToken } from '@/platform/platformServices';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { MapWidget } from '@/ui/components/MapWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { FloatingPillButton } from './FloatingPillButton';
import { checkPincodeText } from './onboardingPincodeCheck';
import { PinCodeMutationViewModel } from './PinCodeMutationViewModel';
import { PincodeLoginExperimentRepository } from './PincodeLoginExperimentRepository';
import { UPDATE_MY_PROFILE_PINCODE_MUTATION } from './pinCodeDocuments';
import { FormSubmit, useFormSubmit } from '@/ui/components/formSubmit';
import {
  fieldIcon,
  LabelledTextField,
  type LabelledTextFieldProps,
} from '@/ui/components/LabelledTextField';

const PINCODE_DIGITS = 6;
/** Where a tap on a field scrolls the form to while the map shows. */
const FORM_OFFSET = 250;

export interface LocationConfirmationProps {
  place: GeocodeModel;
  latitude: number;
  longitude: number;
}

/** The form is complete with a six-character pincode and a city and a state. */
export function isFormComplete(pincode: string, city: string, state: string): boolean {
  // Only the length of the pincode is tested: '12345' fails and '123456' passes, provided city and
  // state are not empty.
  return pincode.length === PINCODE_DIGITS && city !== '' && state !== '';
}

function readParams(params: unknown): LocationConfirmationProps {
  const map = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  // Stands in when the place cannot be read: the three fields then start empty and the retailer
  // fills them in by hand.
  let place = new GeocodeModel(null, null, null);
  try {
    place = GeocodeModel.fromJson(map['place']);
  } catch (error) {
    devLog(`Location confirmation without a readable place: ${String(error)}`);
  }
  // Anything but a number becomes 0, so a coordinate passed as the string '12.9' gives 0.
  const number = (value: unknown) => (typeof value === 'number' ? value : 0);
  return { place, latitude: number(map['latitude']), longitude: number(map['longitude']) };
}

/** The route "LocationConfirmation". */
export function LocationConfirmationRoute() {
  const params: unknown = useRoute().params;
  // Parsed once, so place stays the same object across renders. A new one each time would rerun
  // the effect that depends on it and ask for the map flag again.
  const [props] = useState(() => readParams(params));
  return <LocationConfirmation {...props} />;
}

/**
 * The retailer checks or corrects the city, state and pincode found for the position; Confirm
 * runs the onboarding pincode check, saves the pincode to the profile, keeps the three values for
 * the address form, marks the pincode step done and opens the main shell anew.
 */
export function LocationConfirmation({ place, latitude, longitude }: LocationConfirmationProps) {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useNotifier(useProvided(PinCodeMutationViewModel));
  const experiments = useProvided(PincodeLoginExperimentRepository);
  const os = useProvided(PlatformOsToken);
  const update = useGqlMutation(UPDATE_MY_PROFILE_PINCODE_MUTATION);
  // The three fields copy the geocoded values on the first render, and a null becomes an empty
  // text. These values do not pass the filters applied to typing.
  const [pincode, setPincode] = useState(place.pincode ?? '');
  const [city, setCity] = useState(place.city ?? '');
  const [state, setState] = useState(place.state ?? '');
  // False until the flag answers, and for good on platforms other than Android.
  const [showMap, setShowMap] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [checking, setChecking] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const alive = useRef(true);
  // Keeps a second completion from opening the main shell twice.
  const shellOpened = useRef(false);

  useEffect(() => {
    alive.current = true;
    // The map is an Android experiment, by the geocoded state.
    if (os === 'android') {
      // The flag is asked with the state in lower case, for example 'Kerala' as 'kerala'. A failed
      // lookup is logged and the form stays without a map.
      ConfigCatUtil.instance
        .isShowMapEnabled(place.state?.toLowerCase() ?? '')
        .then((show) => alive.current && setShowMap(show))
        .catch((error: unknown) => devLog(`Map flag unavailable: ${String(error)}`));
    }
    return () => {
      alive.current = false;
    };
  }, [os, place]);

  const formComplete = isFormComplete(pincode, city, state);

  const { height } = useWindowDimensions();
  // Past the map, to the fields.
  const jumpToTop = () => {
    // Without the map the fields are already near the top, so there is nothing to scroll past.
    if (showMap) scroll.current?.scrollTo({ y: FORM_OFFSET, animated: true });
  };

  // Builds the change handler of one field: it removes the last error, which spoke of the former
  // text, and stores only what the filter lets through.
  const edit = (set: (text: string) => void, filter: AllowListFormatter) => (text: string) => {
    setErrorText('');
    set(filter.format(text));
  };

  const onCompleted = async (data: JsonMap | null) => {
    // Must come before the errorMessage check, since that check reads the outcome of this call.
    await viewModel.processResult(data);
    // The page may have gone while the result was processed; it must then neither set state nor
    // navigate.
    if (!alive.current) return;
    if (viewModel.errorMessage !== null) {
      setErrorText(S.current.something_wrong);
      return;
    }
    if (shellOpened.current) return;
    // Set before the first await, so another completion arriving during the write already finds it
    // true.
    shellOpened.current = true;
    try {
      // The step is marked done before the shell opens; if the write fails, the shell stays closed
      // and the error shows.
      await (await PreferenceStore.load()).write(PrefKeys.pincodeEnterDoneKey, true);
      void NavigationManager.pushClearBack('MainScreen');
    } catch (error) {
      // Released again so that a new confirmation can get through.
      shellOpened.current = false;
      devLog(`Marking the pincode step failed: ${String(error)}`);
      if (alive.current) setErrorText(S.current.something_wrong);
    }
  };

  const confirm = async () => {
    const store = await PreferenceStore.load();
    viewModel.start();
    setChecking(true);
    // The fields can still be edited during the check, so the checked text is fixed here; the same
    // text is sent and stored.
    const typed = pincode;
    // Gives null when the pincode passes, otherwise the text to show under the form.
    const failed = await checkPincodeText(experiments, typed);
    viewModel.finish();
    if (!alive.current) return;
    setChecking(false);
    if (failed !== null) {
      setErrorText(failed);
      return;
    }
    // Any outcome but success reaches onCompleted as null, so processResult handles both cases in
    // one place.
    void update
      .run(viewModel.buildMutationMap(typed))
      .then((sent) => onCompleted(sent.status === 'success' ? sent.data : null));
    const writes: [typeof PrefKeys.userDefinedCityKey, string][] = [
      [PrefKeys.userDefinedCityKey, city],
      [PrefKeys.userDefinedStateKey, state],
      [PrefKeys.userDefinedPinKey, typed],
    ];
    // These writes do not wait for the mutation. Each catches its own failure, so one that fails
    // stops neither the others nor the way to the main shell.
    for (const [key, value] of writes) {
      store
        .write(key, value)
        .catch((error: unknown) => devLog(`Storing ${key.key} failed: ${String(error)}`));
    }
  };

  // While the mutation runs, a spinner replaces the whole form. The typed values survive because
  // this component holds them, not the fields.
  const updating = update.outcome.status === 'loading';
  // An empty field gives no hint, '1234' gives one, and '123456' clears it.
  const pincodeHint =
    pincode !== '' && !/^[0-9]{6}$/.test(pincode) ? s.enter_valid_pincode_txt : '';
  // Blocks Confirm through both waits: checking covers the pincode check, updating the mutation
  // that follows it.
  const enabled = formComplete && !checking && !updating;
  // Confirm, and Enter in a field once the form is complete: one confirmation at a time.
  const submit = useFormSubmit(confirm, enabled);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {updating ? (
        <CenterProgress />
      ) : (
        <ScrollView
          ref={scroll}
          bounces
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.form}
          testID="location-confirmation"
        >
          <Text style={[AppStyles.heading2Bold(theme), styles.heading]}>
            {s.please_confirm_your}
            <Text style={[AppStyles.heading2Bold(theme), { color: theme.colors.primary }]}>
              {s.delivery_location}
            </Text>
          </Text>
          {showMap ? (
            <View style={[styles.map, { height: height * 0.4 }]}>
              <MapWidget latitude={latitude} longitude={longitude} />
            </View>
          ) : null}
          <FormSubmit onSubmit={submit}>
            <ConfirmField
              testID="confirm-city"
              label={s.address_details_label_city_town}
              value={city}
              onChangeText={edit(setCity, TextInputFormatterUtils.alphabetsWithSpace)}
              onPressIn={jumpToTop}
              left={fieldIcon(({ color, size }) => (
                <MaterialIcons name="location-on" color={color} size={size} />
              ))}
            />
            <ConfirmField
              testID="confirm-state"
              label={s.txt_state}
              value={state}
              onChangeText={edit(setState, TextInputFormatterUtils.alphabetsWithSpace)}
              onPressIn={jumpToTop}
            />
            <ConfirmField
              testID="confirm-pincode"
              label={s.txt_pincode}
              value={pincode}
              onChangeText={edit(setPincode, TextInputFormatterUtils.onlyDigits)}
              onPressIn={jumpToTop}
              keyboardType="number-pad"
              inputMode="numeric"
            />
          </FormSubmit>
          {pincodeHint !== '' ? (
            <HelperText type="error" visible testID="confirm-pincode-hint">
              {pincodeHint}
            </HelperText>
          ) : null}
          {errorText !== '' ? (
            <Text style={styles.error} testID="confirm-error">
              {errorText}
            </Text>
          ) : null}
          <View style={styles.end} />
        </ScrollView>
      )}
      <FloatingPillButton
        label={s.confirm_location_txt}
        disabled={!enabled}
        loading={checking}
        onPress={() => submit?.()}
        testID="confirm-location"
      />
    </SafeAreaView>
  );
}

/**
 * The end spacer of 228 lets the last field scroll well above the floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  form: { padding: 16, gap: 12 },
  heading: { color: rnColor(0xff000000) },
  // With the gap of the form, 16 above and below.
  map: { marginVertical: 4 },
  field: { backgroundColor: rnColor(AppPalette.white) },
  error: { color: rnColor(AppPalette.error) },
  end: { height: 228 },
});

/** One field of the form, outlined, on white. */
function ConfirmField(props: LabelledTextFieldProps) {
  // The style stands after the spread, so it replaces any style a caller passes.
  return <LabelledTextField {...props} style={styles.field} />;
}
