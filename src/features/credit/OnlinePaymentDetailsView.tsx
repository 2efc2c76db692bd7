/*
 * Shows one customer's virtual account as label and value rows with a UPI QR code below. The
 * screen takes the customer id from the route, and `PaymentDetailsContent` asks the view model for
 * the account in an effect and stores the result as an `Answer` tagged with that id. What is drawn
 * follows from that state alone: progress while no answer fits the current id, an error with retry
 * after a failed read, a plain error when the account is incomplete, and otherwise the rows. A
 * retry clears the answer and raises `attempt`, which runs the effect again.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useProvided } from '@/core/providers/ProviderHost';
import { UserProfileViewModel, type RecordMap } from '@/features/account';
import { useS } from '@/i18n';
import { ClipboardToken } from '@/platform/platformServices';
import { assetSource } from '@/ui/assets/AppAssets';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { QrCode } from '@/ui/components/QrCode';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { upiPaymentLink, upiPaymentOf } from './creditRules';
import type { OnlinePaymentDetailsViewParams } from './routes';

/** The six texts the page shows of the account; null when one is missing or not a text. */
export interface VirtualAccountDetails {
  account_no: string;
  ifsc: string;
  vpa: string;
  bank_name: string;
  name: string;
  type: string;
}

/**
 * `as const` keeps the literal names, so each key can index `VirtualAccountDetails`. A field added
 * to the interface must be added here too, or it is neither checked nor copied.
 */
const DETAIL_KEYS = ['account_no', 'ifsc', 'vpa', 'bank_name', 'name', 'type'] as const;

/**
 * All or nothing: a map with five good texts and an empty `ifsc` gives null, so the page never
 * shows a partly filled account. Keys outside the list are ignored.
 */
export function readVirtualAccount(map: RecordMap | null): VirtualAccountDetails | null {
  if (!map) return null;
  const details: Partial<VirtualAccountDetails> = {};
  for (const key of DETAIL_KEYS) {
    const value = map[key];
    if (typeof value !== 'string' || value === '') return null;
    details[key] = value;
  }
  // The cast holds because the loop returns early unless every listed key was filled. The compiler
  // can't check this, so the list and the interface must stay in step.
  return details as VirtualAccountDetails;
}

/** The answer for one customer id; another id's answer counts as still waiting. */
interface Answer {
  customerId: string;
  /**
   * Null both for an account that didn't read and for a failed request; `failed` tells the two
   * apart.
   */
  details: VirtualAccountDetails | null;
  /** The read failed (no answer): Try Again reads it again. */
  failed?: boolean;
}

/** The retailer's virtual bank account, to pay the service by transfer or by UPI. */
export function OnlinePaymentDetailsView() {
  // A route opened without params falls back to an empty id, and the account is still asked for
  // with it.
  const { customerId } = (useRoute().params ?? {
    customerId: '',
  }) as OnlinePaymentDetailsViewParams;
  const _userProfileViewModel = useProvided(UserProfileViewModel);
  return (
    <AppConsumer
      viewModel={_userProfileViewModel}
      builder={(viewModel) => (
        <PaymentDetailsContent viewModel={viewModel} customerId={customerId} />
      )}
    />
  );
}

function PaymentDetailsContent({
  viewModel,
  customerId,
}: {
  viewModel: UserProfileViewModel;
  customerId: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  const clipboard = useProvided(ClipboardToken);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [attempt, setAttempt] = useState(0);

  // Asked anew whenever the page is built for a customer; only the newest answer shows.
  useEffect(() => {
    // Each run of the effect has its own flag, and the cleanup lowers it. If the customer changes
    // from A to B while A's request is pending, A's late answer finds its flag false and is
    // dropped, whichever request ends first.
    let current = true;
    // A request that succeeds with a null or incomplete map sets no `failed`, so that error offers
    // no retry. Only a rejected request does.
    viewModel.getVADetails(customerId).then(
      (map) => current && setAnswer({ customerId, details: readVirtualAccount(map) }),
      () => current && setAnswer({ customerId, details: null, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [viewModel, customerId, attempt]);
  // Clearing the answer brings the progress indicator back at once. The counter is what makes the
  // effect run again, since the view model and the customer id haven't changed.
  const readAgain = useCallback(() => {
    setAnswer(null);
    setAttempt((n) => n + 1);
  }, []);

  const copy = async (value: string) => {
    // The toast waits for the clipboard's answer, so a copy that reports false stays silent.
    if (await clipboard.setText(value)) showToast(s.copied_to_clipboard, { atBottom: true });
  };

  const commonError = () => <CommonErrorWidget message={s.something_went_wrong_error} />;

  // The `testID` is the stem for the row's parts: "va-ifsc" gives "va-ifsc-value" and
  // "va-ifsc-copy". A row without a copy button gets an empty box of the icon's size, which keeps
  // the values aligned on the right.
  const _buildRow = (label: string, value: string, testID: string, showCopyOption = false) => (
    <View style={styles.row} key={testID} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`${testID}-value`}>
        {value}
      </Text>
      {showCopyOption ? (
        <Pressable
          onPress={() => void copy(value)}
          testID={`${testID}-copy`}
          accessibilityRole="button"
          accessibilityLabel={s.copy_value(label)}
          hitSlop={8}
        >
          <Image source={assetSource('assets/icons/icon_copy.png')} style={styles.icon} />
        </Pressable>
      ) : (
        <View style={styles.icon} />
      )}
    </View>
  );

  const _buildQRCode = (details: VirtualAccountDetails) => {
    // The link is built from the VPA alone, with amount 0. When it is null, only this block turns
    // into an error; the rows above it stay.
    const link = upiPaymentLink(upiPaymentOf(details.vpa));
    // An address that is not a UPI address never reaches a payment code.
    if (link === null) return commonError();
    return (
      <View style={styles.qrBlock}>
        <Divider style={styles.divider} />
        <Text style={[AppStyles.heading2Bold(theme), styles.heading]}>{s.upi_details}</Text>
        <QrCode text={link} size={200} testID="upi-qr-code" />
        <Text style={[AppStyles.labelTextBoldSmall(theme), styles.upiId]} testID="upi-id">
          {s.txt_upi_id}
          {s.empty_space}
          {details.vpa}
        </Text>
      </View>
    );
  };

  const _buildVADetails = (details: VirtualAccountDetails) => (
    <View testID="va-details">
      {_buildRow(s.online_option_account_no, details.account_no, 'va-account-no', true)}
      {_buildRow(s.online_option_ifsc_code, details.ifsc, 'va-ifsc', true)}
      {_buildRow(s.online_option_account_name, details.name, 'va-name', true)}
      {_buildRow(s.online_option_account_type, details.type, 'va-type')}
      {_buildRow(s.online_option_bank_name, details.bank_name, 'va-bank-name')}
      {_buildQRCode(details)}
    </View>
  );

  const details = () => {
    // Before the first answer the left side is undefined, which differs even from an empty id, so
    // progress shows. The same check hides the previous customer's account in the render before
    // the effect has run for the new id.
    if (answer?.customerId !== customerId) return <CenterProgress />;
    if (answer.failed) {
      return <CommonErrorWidget message={s.something_went_wrong_error} onRetry={readAgain} />;
    }
    return answer.details ? _buildVADetails(answer.details) : commonError();
  };

  return (
    <MainTemplate
      title={s.online_payment_details}
      body={
        <ScrollView contentContainerStyle={styles.body} testID="online-payment-details">
          <Text>{s.online_payment_details_info_text}</Text>
          <View style={styles.details}>{details()}</View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16, flexGrow: 1 },
  details: { marginTop: 16, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { marginRight: 8 },
  value: { flex: 1, textAlign: 'right', marginRight: 8 },
  icon: { width: 16, height: 16 },
  qrBlock: { alignItems: 'center', marginTop: 32, marginBottom: 32 },
  divider: { alignSelf: 'stretch', height: 1 },
  heading: { alignSelf: 'flex-start', marginTop: 16, marginBottom: 32 },
  upiId: { marginTop: 32, fontSize: 12 },
});
