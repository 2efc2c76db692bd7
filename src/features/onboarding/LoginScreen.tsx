/*
 * Takes a ten-digit phone number, asks the back end to start a sign-in for it, and moves on to the
 * code page. `LoginWidget` owns the state and the operation, while `LoginForm` draws what it is
 * handed and reports back through callbacks. Typed text passes through `nextPhoneText` before it
 * is stored, so the stored number is digits only and at most ten long. A submit sends the
 * mutation, lets the view model read the answer, reports the result to analytics, and then either
 * pushes the code page or shows a dialog; the page counts as busy throughout.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useGqlMutation } from '@/api/graphql/useGqlMutation';
import { devLog } from '@/core/devLog';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { TextValidator } from '@/core/text/TextValidator';
import { useOperation } from '@/core/useOperation';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { AppConfig } from '@/platform/config/AppConfig';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { useFormSubmit, type SubmitAction } from '@/ui/components/formSubmit';
import { SvgImage } from '@/ui/components/SvgImage';
import { TextLink } from '@/ui/components/TextLink';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppColors, AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { LoginSliderWidget } from './LoginSliderWidget';
import { LoginViewModel } from './LoginViewModel';
import { LOGIN_START_MUTATION } from './signInDocuments';
import { tapProps } from './tapProps';
import { fieldAffix, LabelledTextField } from '@/ui/components/LabelledTextField';

/**
 * Shared by the filter, the submit condition and the button's colour, so the three agree on when a
 * number is complete.
 */
export const PHONE_DIGITS = 10;
/** Room for a pasted number that still carries its country code. */
const PASTE_LIMIT = 14;
const ENABLED_COLOUR = 0xff0683f9;
const DISABLED_COLOUR = 0xff99a4ae;

/**
 * The number field's next text: digits only, held to the length limit the way a limiter does
 * (a full field refuses more, a longer text is cut to the limit), then the last ten digits.
 */
export function nextPhoneText(previous: string, typed: string): string {
  // Stripping comes first so that the limits below count digits alone: "98-76 5" has seven
  // characters but five digits.
  let digits = TextInputFormatterUtils.onlyDigits.format(typed);
  // A full field gets the tight limit so that one more digit is refused. With the paste limit,
  // 98765432101 would pass and the last-ten cut would turn it into 8765432101, dropping the first
  // digit.
  const limit = previous.length === PHONE_DIGITS ? PHONE_DIGITS : PASTE_LIMIT;
  if (digits.length > limit) {
    // A full field keeps its old text. Otherwise the start of the paste is kept: 1234567890123456
    // becomes 12345678901234, and the return below makes that 5678901234.
    digits = previous.length >= limit ? previous : digits.slice(0, limit);
  }
  // Cutting from the front is what removes a country code: 919876543210 becomes 9876543210. Ten
  // digits or fewer pass through unchanged, so deletions work as usual.
  return digits.length > PHONE_DIGITS ? digits.slice(-PHONE_DIGITS) : digits;
}

/** Phone login: the testimonials, the number field, the terms line and the language button. */
export function LoginScreen() {
  return (
    <SecondaryTemplate
      automaticallyImplyLeading={false}
      title={<ImageWidget path="assets/icons/dhanvoro_logo_title.png" height={28} />}
      body={<LoginWidget source="login_screen" />}
    />
  );
}

/**
 * `source` is not used here beyond being handed to the code page, so that page learns where the
 * sign-in began.
 */
export function LoginWidget({ source }: { source: string }) {
  const loginViewModel = useProvided(LoginViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const loginStart = useGqlMutation(LOGIN_START_MUTATION);
  // The revision makes every change redraw the field, also one whose characters were refused.
  const [field, setField] = useState({ text: '', revision: 0 });
  // Lives as long as the mounted widget, so a fresh mount reports its first tap again.
  const [tapped, setTapped] = useState(false);

  // From the press until the code page or the dialog is closed: the page is busy meanwhile.
  const signIn = useOperation(async (phone: string): Promise<void> => {
    try {
      const sent = await loginStart.run(loginViewModel.buildMutationMap(phone));
      // Anything but a successful request is passed on as null, so transport failures and refusals
      // by the server meet in one error branch with a text to show. Reading a success also stores
      // the user's sub type, which is why it is awaited before navigating.
      const answer = await loginViewModel.readAnswer(sent.status === 'success' ? sent.data : null);
      // Not awaited, so a slow analytics service cannot delay the next page. It is sent before the
      // branch below, so successes and refusals are both reported.
      void analytics.sendEvent(
        new AnalyticsEvent('login_start', {
          phone_no: phone,
          result: answer.status === 'success' ? 'SUCCESS' : answer.error,
        }),
      );
      if (answer.status === 'success') {
        // The number and the authorization's value travel as route parameters. Awaiting the push
        // keeps the operation, and with it the busy state, running until that page is closed.
        await NavigationManager.push('OtpScreen', { phone, code: answer.data.value, source });
      } else {
        await DialogsManager.showOkDialog(answer.error);
      }
    } catch (error) {
      // Catches what the steps above throw, such as a failed write of the user type. The detail
      // goes to the development log and the user sees a general text; no login event is sent if
      // the reading itself threw.
      devLog(`loginStart answer failed: ${String(error)}`);
      await DialogsManager.showOkDialog(S.current.something_wrong);
    }
  });

  // The updater form filters against the latest stored text, not the one captured at render. This
  // matters because `nextPhoneText` depends on the previous length: two changes arriving before a
  // redraw still build on each other.
  const onChangeText = (typed: string) =>
    setField((current) => ({
      text: nextPhoneText(current.text, typed),
      revision: current.revision + 1,
    }));

  const onTap = () => {
    if (tapped) return;
    setTapped(true);
    void analytics.sendEvent(new AnalyticsEvent('phone_number_first_click'));
  };

  const submit = async () => {
    // A null from the validator means it has no objection. This is a second check, next to the
    // ten-digit condition given to the submit hook below.
    if (TextValidator.validateItem(field.text) !== null) return;
    await signIn.run(field.text);
  };
  // The check button and Enter in the field: one sign-in at a time.
  const onSubmit = useFormSubmit(submit, field.text.length === PHONE_DIGITS);

  return (
    <AppConsumer
      viewModel={loginViewModel}
      busy={signIn.outcome.status === 'loading'}
      builder={() => (
        <LoginForm
          phone={field.text}
          onChangeText={onChangeText}
          onTap={onTap}
          onSubmit={onSubmit}
        />
      )}
    />
  );
}

/**
 * The form keeps no state of its own: the number comes in already filtered, and edits go out as
 * raw text.
 */
interface LoginFormProps {
  phone: string;
  onChangeText: (typed: string) => void;
  onTap: () => void;
  /** Undefined until the number has its ten digits. */
  onSubmit: SubmitAction;
}

/** The slider, the number field with its submit button, the terms line and the language button. */
function LoginForm({ phone, onChangeText, onTap, onSubmit }: LoginFormProps) {
  const s = useS();
  const theme = useAppTheme();
  // Picks the button's colour and nothing else. Whether it can be pressed follows from `onSubmit`
  // being defined, which rests on the same ten-digit condition in the parent, so the two change
  // together.
  const tenDigits = phone.length === PHONE_DIGITS;
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="login-form"
    >
      <SessionEndedNotice />
      <LoginSliderWidget />
      <View style={styles.fieldRow}>
        <SvgImage
          path="assets/icons/phone.svg"
          width={22}
          height={22}
          color={AppPalette.mainText}
          style={styles.phoneIcon}
        />
        <LabelledTextField
          testID="login-phone"
          style={styles.field}
          label={s.phone_number}
          value={phone}
          onChangeText={onChangeText}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          left={fieldAffix('+91')}
          onSubmit={onSubmit}
          {...tapProps(onTap)}
        />
        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          accessibilityLabel={s.txt_continue}
          accessibilityState={{ disabled: onSubmit === undefined }}
          disabled={onSubmit === undefined}
          onPress={onSubmit}
          style={[
            styles.submit,
            { backgroundColor: rnColor(tenDigits ? ENABLED_COLOUR : DISABLED_COLOUR) },
          ]}
        >
          <SvgImage path="assets/icons/check.svg" width={28} height={28} color={AppPalette.white} />
        </Pressable>
      </View>
      <Text style={[AppStyles.bodyTextSmall(theme), styles.agreement]}>
        {s.loginAgreementMessage1}
        <TextLink
          testID="login-terms"
          style={AppStyles.bodyTextBlueSmall(theme)}
          onPress={() => void NavigationManager.push('TermsConditionScreen')}
        >
          {s.loginAgreementMessage2}
        </TextLink>
        {s.loginAgreementMessage3}
      </Text>
      <View style={styles.languageRow}>
        <Pressable
          testID="login-language"
          accessibilityRole="button"
          accessibilityLabel={s.change_language}
          onPress={() => void NavigationManager.push('LanguageSelectionPage')}
        >
          <ImageWidget path="assets/icons/icLanguage.png" width={40} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * A fallback for a configuration without session refusals. Hooks must run on every render, so
 * `useNotifier` needs a notifier in both cases, and one module-level instance keeps its identity
 * between renders.
 */
const NEVER_ENDED = new ValueNotifier(false);

/** Why the owner is here when the service ended the session: shown until the next sign-in. */
function SessionEndedNotice() {
  const s = useS();
  const theme = useAppTheme();
  // Subscribes to the notifier, so the notice appears or goes when its value changes, without a
  // reload of the page.
  const ended = useNotifier(useProvided(AppConfig).sessionRefusals?.ended ?? NEVER_ENDED).value;
  if (!ended) return null;
  return (
    <View testID="session-ended-notice" style={styles.notice}>
      <Text style={AppStyles.bodyTextSmall(theme)}>{s.session_ended_login_again}</Text>
    </View>
  );
}

/**
 * `form` grows to fill the scroll view and `languageRow` takes up the spare height, which puts the
 * language button at the bottom on tall screens and lets it scroll with the rest on short ones.
 */
const styles = StyleSheet.create({
  form: { flexGrow: 1, padding: 16 },
  notice: {
    backgroundColor: rnColor(AppColors.warningBackground),
    borderRadius: 4,
    padding: 12,
    marginBottom: 12,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  phoneIcon: { marginRight: 8 },
  field: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  submit: {
    width: 50,
    height: 50,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  agreement: { textAlign: 'center', marginTop: 16 },
  languageRow: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start', marginTop: 24 },
});
