/*
 * Shows the credit statement that the opener hands over in the route params; the page asks the
 * gateway for nothing itself. The statement is parsed once, its amounts and due date pass through
 * the credit rules into the info card, and its two lender links feed the buttons below. Both
 * buttons share one function that opens the web view and then records the tap. Each read of the
 * statement is optional, so without one the buttons do nothing.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useProvided } from '@/core/providers/ProviderHost';
import { GGetAccountStatementData } from '@/graphql/generated/GetAccountStatement';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { assetSource } from '@/ui/assets/AppAssets';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { dueDateText, readHandedOver, statementAmount } from './creditRules';
import type { CreditAccountPageParams } from './routes';

const LIMIT_GREEN = 0xff2bae4f;
const CARD_BLUE = 0xffe6f3fe;

/** The active credit line: limit left, amount spent, due date, and the provider's pages. */
export function CreditAccountPage() {
  const s = useS();
  const params = useRoute().params as CreditAccountPageParams;
  const analytics = useProvided(IAnalyticsServiceToken);
  // Parsed again only when the handed-over param changes, not on each render. When nothing
  // readable was handed over, `statement` is undefined and the reads below all yield undefined
  // instead of throwing.
  const statement = useMemo(
    () =>
      readHandedOver(
        params.accountStatement,
        GGetAccountStatementData.fromJson,
        'Account statement',
      )?.accountStatement,
    [params.accountStatement],
  );
  // Both amounts can reach `statementAmount` as undefined, so that rule decides what the card
  // shows for a missing figure.
  const available = statementAmount(statement?.balance?.value);
  const spent = statementAmount(statement?.totalDueAmount?.value);
  const _convertUtc = dueDateText;
  // A falsy text here drops the due line from the card altogether.
  const dueDate = _convertUtc(statement?.dueDate);

  // A missing link ends it before the event, so an event is recorded only for a tap that asked for
  // the web view. Neither the navigation nor the event is awaited, and a failed event is swallowed
  // so that analytics can't disturb the page.
  const open = (url: string | undefined, event: string) => {
    if (!url) return;
    void NavigationManager.push('CreditInfoWebView', { url });
    analytics.sendEvent(new AnalyticsEvent(event, null)).catch(() => {});
  };

  const _infoCard = () => (
    <View style={styles.card} testID="credit-info-card">
      <View>
        <Image
          source={assetSource('assets/icons/ic_rupifi.png')}
          style={styles.logo}
          resizeMode="contain"
        />
        {dueDate ? (
          <Text style={styles.due} testID="credit-due-date">
            {s.credit_due_by(dueDate)}
          </Text>
        ) : null}
      </View>
      <View style={styles.amounts}>
        <Text>{s.credit_available_limit}</Text>
        <Text style={styles.available} testID="credit-available">
          {s.amount(available)}
        </Text>
        <Text style={styles.spentLabel}>{s.credit_spent_till_now}</Text>
        <Text style={styles.spent} testID="credit-spent">
          {s.amount(spent)}
        </Text>
      </View>
    </View>
  );

  // The button stays enabled without a link; `open` then ignores the tap.
  const _transactionButton = () => (
    <View style={styles.end}>
      <Button
        mode="text"
        textColor={rnColor(AppPalette.brandBlue)}
        testID="credit-transactions-button"
        onPress={() => open(statement?.lenderTransactionsUrl, 'check_credit_transactions')}
      >
        {s.credit_view_transaction_details}
      </Button>
    </View>
  );

  const _repayButton = () => (
    <Button
      mode="contained"
      buttonColor={rnColor(AppPalette.brandBlue)}
      textColor={rnColor(AppPalette.white)}
      style={styles.repay}
      testID="credit-repay-button"
      onPress={() => open(statement?.lenderRepaymentUrl, 'click_credit_repaymentlink')}
    >
      {s.credit_repay_now}
    </Button>
  );

  // The parts are called as functions, not used as components: they are created anew on each
  // render, and as component types they would remount their views each time.
  return (
    <MainTemplate
      title={s.credit_account}
      body={
        <ScrollView contentContainerStyle={styles.body} testID="credit-account-page">
          {_infoCard()}
          {_transactionButton()}
          {_repayButton()}
        </ScrollView>
      }
    />
  );
}

/**
 * `flexShrink` lets long amounts give way beside the logo in the row.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  card: {
    backgroundColor: rnColor(CARD_BLUE),
    borderRadius: 8,
    padding: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  logo: { width: 108, height: 36 },
  due: { marginTop: 12, fontWeight: '700', color: rnColor(AppPalette.brandBlue) },
  amounts: { alignItems: 'flex-end', flexShrink: 1 },
  available: { fontSize: 22, fontWeight: '700', color: rnColor(LIMIT_GREEN) },
  spentLabel: { marginTop: 8 },
  spent: { fontWeight: '700' },
  end: { alignItems: 'flex-end', marginTop: 8 },
  repay: { marginTop: 16, borderRadius: 4 },
});
