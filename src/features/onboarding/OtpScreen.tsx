import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { GqlBusyIndicator } from '@/api/graphql/GqlBusyIndicator';
import { useGqlMutation } from '@/api/graphql/useGqlMutation';
import { prepareInlineDocument } from '@/api/graphql/WarmAnswers';
import { devLog } from '@/core/devLog';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { failure, settle, type Settled } from '@/core/outcome';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextValidator } from '@/core/text/TextValidator';
import { useOperation } from '@/core/useOperation';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import type { UserCredential } from '@/platform/auth/AuthService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { useFormSubmit, type SubmitAction } from '@/ui/components/formSubmit';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { OtpFieldStyle, OTPTextField } from './OTPTextField';
import { OtpTimer, OtpTimerController } from './OtpTimer';
import { OtpViewModel, type VerifiedLogin } from './OtpViewModel';
import { useTextParams } from './routeParams';
import { displayedPhone, fullPhone, identityTraits, isNewUser } from './signInIdentity';
import { SignInWarmUpToken } from './SignInWarmUp';
import { LOGIN_MUTATION, LOGIN_START_MUTATION } from './signInDocuments';

export const OTP_LENGTH = 6;
export const OTP_TIMEOUT_SECONDS = 120;
const PAGE_PADDING = 16;

/** The KYC statuses at sign-in that set the onboarding mark. */
const ONBOARDING_KYC_STATUSES: ReadonlySet<string> = new Set(['PENDING', 'REJECTED']);

export interface OtpScreenProps {
  /** The ten digits, without the country code. */
  phone: string;
  /** The verification code of the "loginStart" answer. */
  code: string;
  source: string;
}

/** The one-time-password page: verifies the code, signs in and opens the main shell. */
export function OtpScreen({ phone, code, source }: OtpScreenProps) {
  const analytics = useProvided(IAnalyticsServiceToken);

  useEffect(() => {
    void SharedPrefs.getUserType()
      .then((userType) =>
        analytics.sendEvent(new AnalyticsEvent('otp_page', { phone_no: phone, userType, source })),
      )
      .catch((error: unknown) => devLog(`otp_page not sent: ${String(error)}`));
  }, [analytics, phone, source]);

  return (
    <SecondaryTemplate
      automaticallyImplyLeading
      body={
        <View style={styles.page} testID="otp-screen">
          <OtpWidget phone={phone} code={code} source={source} />
        </View>
      }
    />
  );
}

/** The route: the page with the parameters it was pushed with. */
export function OtpScreenRoute() {
  const { phone, code, source } = useTextParams('phone', 'code', 'source');
  return <OtpScreen phone={phone} code={code} source={source} />;
}

function OtpWidget({ phone, code, source }: OtpScreenProps) {
  const otpViewModel = useProvided(OtpViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const login = useGqlMutation(LOGIN_MUTATION);
  const resendStart = useGqlMutation(LOGIN_START_MUTATION);
  const client = useApolloClient();
  const warmUp = useProvided(SignInWarmUpToken);
  // The entered code once it has all its digits; null while it is incomplete.
  const [entered, setEntered] = useState<string | null>(null);
  // The verification code of the latest "loginStart" answer: a resend replaces it.
  const [verificationCode, setVerificationCode] = useState(code);
  // The countdown belongs to the page, so it goes on while the form makes way for the busy view.
  const [timer] = useState(() => new OtpTimerController());
  useNotifier(timer);
  useEffect(() => timer.hold(OTP_TIMEOUT_SECONDS), [timer]);
  // Once the page has drawn: the shell gets ready while the code is typed.
  useEffect(() => {
    const later = setTimeout(() => {
      prepareInlineDocument(LOGIN_MUTATION);
      warmUp.prepare();
    }, 0);
    return () => clearTimeout(later);
  }, [warmUp]);

  const sendEvent = (name: string, params: Record<string, unknown>) =>
    void analytics.sendEvent(new AnalyticsEvent(name, params));

  const withUserType = (send: (userType: string) => void) =>
    void SharedPrefs.getUserType()
      .catch(() => '')
      .then(send);

  const registerUserOnFirebase = async (signedIn: Settled<UserCredential, unknown>) => {
    if (signedIn.status === 'success') {
      try {
        const phoneWithCode = fullPhone(otpViewModel.phoneNumber);
        const uid = signedIn.data.user.uid;
        const idToken = await signedIn.data.user.getIdToken();
        if (isNewUser(idToken)) sendEvent('lead_create', { phone: phoneWithCode, userId: uid });
        void analytics.setUserIdentity(uid, identityTraits(uid, phoneWithCode));
        sendEvent('login_success', { phone_no: phone, source });
        void NavigationManager.pushClearBack('MainScreen');
        return;
      } catch (error) {
        devLog(`Completing the sign-in failed: ${String(error)}`);
      }
    } else {
      devLog(`Sign-in failed: ${String(signedIn.error)}`);
    }
    warmUp.abandoned(client);
    sendEvent('login_failure', { phone_no: phone, source });
    void NavigationManager.pushClearBack('LoginScreen');
  };

  // From the press until the main shell opens or the dialog is closed: the page is busy meanwhile.
  const verify = useOperation(async (otp: string): Promise<void> => {
    const sent = await login.run(otpViewModel.buildMutationMap(phone, verificationCode, otp));
    let answer: Settled<VerifiedLogin, string> = failure(S.current.something_wrong);
    try {
      answer = otpViewModel.readLoginAnswer(sent.status === 'success' ? sent.data : null);
      // Pending and rejected retailers both go through the shell's onboarding (the KYC page or
      // the rejected screen); the shell decides which from the status it fetches itself.
      if (answer.status === 'success' && ONBOARDING_KYC_STATUSES.has(answer.data.kycStatus)) {
        void PreferenceStore.load()
          .then((store) => store.write(PrefKeys.showKycOnboarding, true))
          .catch((error: unknown) => devLog(`Storing the KYC prompt failed: ${String(error)}`));
      }
      const userType = await SharedPrefs.getUserType().catch(() => '');
      sendEvent('otp_verification', {
        phone_no: phone,
        userType,
        source,
        result: answer.status === 'success' ? 'SUCCESS' : answer.error,
      });
    } catch (error) {
      devLog(`login answer failed: ${String(error)}`);
    }
    if (answer.status === 'error') {
      // The form comes back with empty boxes: the rejected code is never sent again.
      setEntered(null);
      await DialogsManager.showOkDialog(answer.error);
      return;
    }
    const token = answer.data.authorization.value;
    // The shell's first requests go out beside the address read, not after it.
    const signedIn = otpViewModel.signInWithCustomToken(token, () => warmUp.signedIn(client));
    await registerUserOnFirebase(await settle(signedIn));
  });

  const resend = async () => {
    const sent = resendStart.run(otpViewModel.buildResendOtpMutationMap(phone));
    sendEvent('resent_otp', { phone_no: phone, source });
    const settled = await sent;
    const answer = otpViewModel.readResendAnswer(
      settled.status === 'success' ? settled.data : null,
    );
    if (answer.status === 'success') {
      setVerificationCode(answer.data.value);
      timer.restart();
      withUserType((userType) => sendEvent('otp_sent', { phone_no: phone, userType }));
      return;
    }
    await DialogsManager.showOkDialog(answer.error);
  };

  // Submit and Enter in the boxes: one verification at a time, once the code is complete.
  const onSubmit = useFormSubmit(
    () => (entered === null ? undefined : verify.run(entered)),
    entered !== null,
  );

  const onTap = (index: number) => {
    if (index !== 1) return;
    withUserType((userType) => sendEvent('otp_first_click', { phone_no: phone, userType, source }));
  };

  return (
    <AppConsumer
      viewModel={otpViewModel}
      busy={verify.outcome.status === 'loading'}
      builder={() => (
        <OtpForm
          phone={phone}
          timer={timer}
          canResend={timer.hasRunOut}
          resending={resendStart.outcome.status === 'loading'}
          onChanged={(reported) =>
            setEntered(TextValidator.validateOTP(reported) ? reported : null)
          }
          onTap={onTap}
          onSubmit={onSubmit}
          onResend={() => void resend()}
        />
      )}
    />
  );
}

interface OtpFormProps {
  phone: string;
  timer: OtpTimerController;
  canResend: boolean;
  resending: boolean;
  onChanged: (code: string) => void;
  onTap: (index: number) => void;
  /** Undefined while the code is incomplete. */
  onSubmit: SubmitAction;
  onResend: () => void;
}

/** The title, the code boxes, Submit, the countdown and Resend. */
function OtpForm(props: OtpFormProps) {
  const s = useS();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const body = AppStyles.bodyTextLarge(theme);
  return (
    <ScrollView contentContainerStyle={styles.form} testID="otp-form">
      {/* The page's heading, which takes focus as the page opens: an Enter still held or
          pressed again on the number's page lands here, not on Back. */}
      <Text style={AppStyles.heading0Bold(theme)} role="heading" testID="otp-title">
        {s.enter_the_otp_code}
      </Text>
      <Text style={[body, styles.subtitle]} testID="otp-subtitle">
        {s.we_just_send_you_otp(displayedPhone(props.phone))}
      </Text>
      <OTPTextField
        length={OTP_LENGTH}
        width={Math.max(0, width - 2 * PAGE_PADDING)}
        fieldWidth={40}
        spaceBetween={3}
        keyboardType="numeric"
        style={{ ...body, fontSize: 24 }}
        outlineBorderRadius={10}
        textFieldAlignment="space-around"
        fieldStyle={OtpFieldStyle.underline}
        onChanged={props.onChanged}
        onTap={props.onTap}
        boxLabel={(index) => s.otp_digit_label(index + 1, OTP_LENGTH)}
        onSubmit={props.onSubmit}
      />
      <Button
        mode="contained"
        testID="otp-submit"
        disabled={props.onSubmit === undefined}
        onPress={props.onSubmit}
        style={styles.submit}
      >
        {s.submit}
      </Button>
      <Text style={[body, styles.centred]}>
        {s.otpExpire1}
        <OtpTimer timeOutInSeconds={OTP_TIMEOUT_SECONDS} controller={props.timer} style={body} />
        {s.otpExpire2}
      </Text>
      {props.resending ? (
        <GqlBusyIndicator />
      ) : (
        <Button
          mode="text"
          testID="otp-resend"
          disabled={!props.canResend}
          labelStyle={styles.resend}
          onPress={props.onResend}
        >
          {s.resent_otp}
        </Button>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: PAGE_PADDING },
  form: { alignItems: 'stretch', paddingBottom: 24 },
  subtitle: { marginTop: 8, marginBottom: 24 },
  submit: { marginTop: 24 },
  centred: { textAlign: 'center', marginTop: 16 },
  resend: { fontSize: 14 },
});
