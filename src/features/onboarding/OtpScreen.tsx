import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { GqlMutation, type RunMutation } from '@/api/graphql/GqlMutation';
import { devLog } from '@/core/devLog';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { useProvided } from '@/core/providers/ProviderHost';
import { type JsonMap } from '@/core/json';
import { TextValidator } from '@/core/text/TextValidator';
import { S, useS } from '@/i18n';
import type { UserCredential } from '@/platform/auth/AuthService';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { OtpFieldStyle, OTPTextField } from './OTPTextField';
import { OtpTimer, OtpTimerController } from './OtpTimer';
import { OtpViewModel } from './OtpViewModel';
import { useTextParams } from './routeParams';
import { displayedPhone, fullPhone, identityTraits, isNewUser } from './signInIdentity';
import { LOGIN_MUTATION, LOGIN_START_MUTATION } from './signInDocuments';

export const OTP_LENGTH = 6;
export const OTP_TIMEOUT_SECONDS = 120;
const PAGE_PADDING = 16;

export interface OtpScreenProps {
  /** The ten digits, without the country code. */
  phone: string;
  /** The verification code of the "loginStart" answer. */
  code: string;
  source: string;
}

type SignInResult = { ok: true; credential: UserCredential } | { ok: false; error: unknown };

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
  const s = useS();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const otpViewModel = useProvided(OtpViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const [canSubmit, setCanSubmit] = useState(false);
  const [canResend, setCanResend] = useState(false);
  const enteredCode = useRef<string | null>(null);
  const currentCode = useRef(code);
  const [timerController] = useState(() => new OtpTimerController());
  // Each resend runs on a fresh mutation component, so no answer of an earlier run is reused.
  const [resendRun, setResendRun] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => otpViewModel.reset(), 0);
    return () => clearTimeout(timer);
  }, [otpViewModel]);

  const sendEvent = (name: string, params: Record<string, unknown>) =>
    void analytics.sendEvent(new AnalyticsEvent(name, params));

  const withUserType = (send: (userType: string) => void) =>
    void SharedPrefs.getUserType()
      .catch(() => '')
      .then(send);

  const onChanged = (reported: string) => {
    if (TextValidator.validateOTP(reported)) {
      enteredCode.current = reported;
      setCanSubmit(true);
    } else {
      setCanSubmit(false);
    }
  };

  const onTap = (index: number) => {
    if (index !== 1) return;
    withUserType((userType) => sendEvent('otp_first_click', { phone_no: phone, userType, source }));
  };

  const go = (runMutation: RunMutation) => {
    otpViewModel.start();
    try {
      runMutation(
        otpViewModel.buildMutationMap(phone, currentCode.current, enteredCode.current ?? ''),
      );
    } catch (error) {
      devLog(`login could not be sent: ${String(error)}`);
      otpViewModel.finish();
    }
  };

  const registerUserOnFirebase = async (result: SignInResult) => {
    if (result.ok) {
      try {
        const phoneWithCode = fullPhone(otpViewModel.phoneNumber);
        const uid = result.credential.user.uid;
        const idToken = await result.credential.user.getIdToken();
        if (isNewUser(idToken)) sendEvent('lead_create', { phone: phoneWithCode, userId: uid });
        void analytics.setUserIdentity(uid, identityTraits(uid, phoneWithCode));
        sendEvent('login_success', { phone_no: phone, source });
        void NavigationManager.pushClearBack('MainScreen');
        return;
      } catch (error) {
        devLog(`Completing the sign-in failed: ${String(error)}`);
      }
    } else {
      devLog(`Sign-in failed: ${String(result.error)}`);
    }
    sendEvent('login_failure', { phone_no: phone, source });
    void NavigationManager.pushClearBack('LoginScreen');
  };

  const onResult = async (data: JsonMap | null) => {
    let authorizationValue: string | null = null;
    try {
      const authorization = await otpViewModel.processResult(data);
      if (otpViewModel.processKycStatus(data) === 'PENDING') {
        void PreferenceStore.load()
          .then((store) => store.write(PrefKeys.showKycOnboarding, true))
          .catch((error: unknown) => devLog(`Storing the KYC prompt failed: ${String(error)}`));
      }
      const userType = await SharedPrefs.getUserType().catch(() => '');
      sendEvent('otp_verification', {
        phone_no: phone,
        userType,
        source,
        result: otpViewModel.errorMessage ?? 'SUCCESS',
      });
      if (otpViewModel.errorMessage === null) authorizationValue = authorization?.value ?? null;
    } catch (error) {
      devLog(`login answer failed: ${String(error)}`);
    }
    if (authorizationValue === null) {
      // The boxes come back empty: the rejected code is never sent again.
      enteredCode.current = null;
      setCanSubmit(false);
      await DialogsManager.showOkDialog(otpViewModel.errorMessage ?? S.current.something_wrong);
      otpViewModel.finish();
      return;
    }
    const result: SignInResult = await otpViewModel.signInWithCustomToken(authorizationValue).then(
      (credential): SignInResult => ({ ok: true, credential }),
      (error: unknown): SignInResult => ({ ok: false, error }),
    );
    await registerUserOnFirebase(result);
  };

  const resend = (runMutation: RunMutation) => {
    otpViewModel.start();
    try {
      runMutation(otpViewModel.buildResendOtpMutationMap(phone));
    } catch (error) {
      devLog(`loginStart could not be sent: ${String(error)}`);
      otpViewModel.finish();
      return;
    }
    otpViewModel.finish();
    sendEvent('resent_otp', { phone_no: phone, source });
  };

  const onResendResult = async (data: JsonMap | null) => {
    setResendRun((run) => run + 1);
    const authorization = await otpViewModel.processResendOtpResult(data).catch(() => null);
    if (otpViewModel.errorMessage === null && authorization !== null) {
      currentCode.current = authorization.value;
      setCanResend(false);
      withUserType((userType) => sendEvent('otp_sent', { phone_no: phone, userType }));
      timerController.restart();
      return;
    }
    await DialogsManager.showOkDialog(otpViewModel.errorMessage ?? S.current.something_wrong);
    otpViewModel.finish();
  };

  const body = AppStyles.bodyTextLarge(theme);

  return (
    <AppConsumer
      viewModel={otpViewModel}
      builder={() => (
        <GqlMutation
          mutation={LOGIN_MUTATION}
          onCompleted={(data) => void onResult(data)}
          builder={(runLogin) => (
            <ScrollView contentContainerStyle={styles.form} testID="otp-form">
              <Text style={AppStyles.heading0Bold(theme)}>{s.enter_the_otp_code}</Text>
              <Text style={[body, styles.subtitle]} testID="otp-subtitle">
                {s.we_just_send_you_otp(displayedPhone(phone))}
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
                onChanged={onChanged}
                onTap={onTap}
              />
              <Button
                mode="contained"
                testID="otp-submit"
                disabled={!canSubmit}
                onPress={() => go(runLogin)}
                style={styles.submit}
              >
                {s.submit}
              </Button>
              <Text style={[body, styles.centred]}>
                {s.otpExpire1}
                <OtpTimer
                  timeOutInSeconds={OTP_TIMEOUT_SECONDS}
                  controller={timerController}
                  onTimeout={() => setCanResend(true)}
                  style={body}
                />
                {s.otpExpire2}
              </Text>
              <GqlMutation
                key={resendRun}
                mutation={LOGIN_START_MUTATION}
                onCompleted={(data) => void onResendResult(data)}
                builder={(runResend) => (
                  <Button
                    mode="text"
                    testID="otp-resend"
                    disabled={!canResend}
                    labelStyle={styles.resend}
                    onPress={() => resend(runResend)}
                  >
                    {s.resent_otp}
                  </Button>
                )}
              />
            </ScrollView>
          )}
        />
      )}
    />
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
