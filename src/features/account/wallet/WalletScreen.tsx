/*
 * Draws the wallet page: the balance, the held amounts and a paged list of transactions.
 * WalletScreen reports the opening and puts WalletWidget in the page frame. The widget owns one
 * PagingController whose listener fetches a page, and a reply feeds two places: its balance and
 * holds go to React state, its list goes to the controller. TransactionRow then turns a
 * transaction into text and colour through walletRowOf. A failed fetch goes to the controller as
 * its error and leaves the balance and holds as last read.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import type {
  WalletHoldModel,
  WalletTransactionElementModel,
} from '@/api/models/WalletTransactionModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ExpandableText } from '@/ui/components/ExpandableText';
import { PagedList } from '@/ui/paging/PagedList';
import { PagingController } from '@/ui/paging/PagingController';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { EditProfileViewModel } from '../EditProfileViewModel';
import { WALLET_PAGE_SIZE, walletRowOf } from './walletRow';

export interface WalletScreenParams {
  /** The opening's analytics properties: a deep link passes its source. */
  properties?: AnalyticsParams;
}

/** The wallet: its balance and its transactions, page after page. */
export function WalletScreen() {
  const s = useS();
  // The params are undefined when the page is opened without any; the fallback keeps the read of
  // properties below from throwing.
  const params = (useRoute().params ?? {}) as WalletScreenParams;
  const analytics = useProvided(IAnalyticsServiceToken);
  // Kept from the first render, so the effect below depends on a stable value. Reading
  // params.properties there directly would send the event again whenever new params brought a new
  // object.
  const [properties] = useState(() => params.properties ?? null);

  // Once per opening, before anything is loaded.
  useEffect(() => {
    // Not awaited, and a rejected send is dropped, so failing analytics neither hold up the page
    // nor raise an unhandled rejection.
    void analytics.sendEvent(new AnalyticsEvent('viewed_wallet', properties)).catch(() => {});
  }, [analytics, properties]);

  return <MainTemplate title={s.dhanvoro_wallet} body={<WalletWidget />} />;
}

export function WalletWidget() {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(EditProfileViewModel);
  // No amount until one is read: a failed read is never a zero.
  const [balance, setBalance] = useState<string | null>(null);
  // Replaced by each page that is read, not added to, so a hold that is gone from the newest reply
  // also leaves the header.
  const [held, setHeld] = useState<readonly WalletHoldModel[]>([]);
  // The loader is in place before the list first asks for a page.
  const [paging] = useState(() => {
    // Keys count pages, not rows: after a full page the next key is pageKey + 1, so a start of 1
    // leads to 2, then 3.
    const controller = new PagingController<WalletTransactionElementModel>(1);
    // Handles its own failures, which is why the listener below can drop the promise with void.
    const _fetchPage = async (pageKey: number) => {
      try {
        const reply = await viewModel.getWalletTransactions(pageKey);
        // Set on any page, not just the first, so scrolling down also refreshes the header.
        setBalance(reply.data.balance);
        setHeld(reply.data.held);
        const list = reply.data.list;
        // A full page may have another after it; a shorter one ends the list. With a page size of
        // 10, ten items on page 1 name page 2 as the next key, while seven end the list. A total
        // of exactly 20 fills page 2 as well, so it takes an empty page 3 to close the list.
        if (list.length >= WALLET_PAGE_SIZE) controller.appendPage(list, pageKey + 1);
        else controller.appendLastPage(list);
      } catch (error) {
        devLog(`Wallet page ${pageKey} failed: ${failureText(error)}`);
        // Logging alone is not enough: without this call the controller would get neither a page
        // nor an error for the key it asked for.
        controller.setError(error);
      }
    };
    controller.addPageRequestListener((pageKey) => void _fetchPage(pageKey));
    return controller;
  });
  // useState keeps the first controller, so this dependency stays the same and disposal comes with
  // the unmount, not between renders.
  useEffect(() => () => paging.dispose(), [paging]);

  // Holds are keyed by bookingId, so the ids have to differ within one reply. Their amounts are
  // numbers shown with two decimals (150.5 reads 150.50), while the balance is text and is shown
  // as it came.
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() => (
        <View style={styles.page}>
          <View style={styles.balance}>
            {/* No label over an amount not read yet. */}
            {balance !== null ? (
              <>
                <Text style={AppStyles.bodyTextGreyMedium(theme)}>{s.available_balance}</Text>
                <Text style={AppStyles.heading0Bold(theme)} testID="wallet-balance">
                  {`₹ ${balance}`}
                </Text>
              </>
            ) : null}
            {held.map((hold) => (
              <Text
                key={hold.bookingId}
                style={AppStyles.bodyTextGreyMedium(theme)}
                testID={`wallet-held-${hold.bookingId}`}
              >
                {s.walletHeldForOrder(hold.amount.toFixed(2), hold.bookingId)}
              </Text>
            ))}
          </View>
          <View style={styles.tabs}>
            <View style={styles.tab}>
              <Text style={AppStyles.tabActiveText(theme)}>{s.wallet_all}</Text>
            </View>
          </View>
          <PagedList
            controller={paging}
            testID="wallet-list"
            keyOf={(item) => item.id}
            renderItem={(item, index) => <TransactionRow transaction={item} index={index} />}
          />
        </View>
      )}
    />
  );
}

/**
 * Palette values, not yet style colours: the row passes them through rnColor, and the badge's
 * background through withOpacity first.
 */
const CREDIT = AppPalette.positive;
const DEBIT = AppPalette.error;

/** `_buildTransaction`: one row of the list. */
function TransactionRow({
  transaction,
  index,
}: {
  /**
   * The index serves the test ids only; the list itself keys its rows by the transaction's id.
   */
  transaction: WalletTransactionElementModel;
  index: number;
}) {
  const s = useS();
  const theme = useAppTheme();
  // Sign, kind and date are settled here: "-20" gives a debit reading "-₹20", "0" a debit reading
  // "-₹0", and "abc" no kind and the bare text.
  const row = walletRowOf(transaction);
  // Null when the amount is no number: the badge then has no tint and keeps the theme's text
  // colour, and the label below is empty, so the row does not pass for a debit.
  const colour = row.kind === 'credit' ? CREDIT : row.kind === 'debit' ? DEBIT : null;
  const label = row.kind === 'credit' ? s.txt_credit : row.kind === 'debit' ? s.txt_debit : '';
  // The owner text names the row that the expandable remarks belong to. Empty parts are filtered
  // out before joining, so a debit of 20 with no booking and no date gives just the label and
  // "-₹20", without stray commas.
  return (
    <View testID={`wallet-row-${index}`}>
      <View style={styles.row}>
        <View style={styles.top}>
          <Text style={[AppStyles.heading2Bold(theme), styles.label]}>
            {label}
            {row.bookingId !== null ? (
              <Text
                style={AppStyles.heading2Normal(theme)}
              >{` ${s.orderOrderid(row.bookingId)}`}</Text>
            ) : null}
          </Text>
          <View
            style={[
              styles.badge,
              colour !== null ? { backgroundColor: rnColor(withOpacity(colour, 0.1)) } : null,
            ]}
          >
            <Text
              style={[
                AppStyles.heading2Bold(theme),
                colour !== null ? { color: rnColor(colour) } : null,
              ]}
              testID={`wallet-amount-${index}`}
            >
              {row.amountText}
            </Text>
          </View>
        </View>
        {transaction.remarks ? (
          <ExpandableText
            text={transaction.remarks}
            style={AppStyles.bodyTextGreyMedium(theme)}
            maxLines={2}
            delimiter="… "
            expandText={s.see_more}
            collapseText={s.see_less}
            owner={[label, row.bookingId === null ? '' : s.orderOrderid(row.bookingId)]
              .concat(row.amountText, row.date)
              .filter((part) => part !== '')
              .join(', ')}
          />
        ) : null}
        <Text style={AppStyles.bodyTextGreySmall(theme)}>{row.date}</Text>
      </View>
      <Divider />
    </View>
  );
}

/**
 * The label may shrink, so a long order id wraps instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  balance: { padding: 16, gap: 4, backgroundColor: rnColor(AppPalette.lightBorder) },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderColor: rnColor(AppPalette.lightBorder),
  },
  tab: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderColor: rnColor(AppPalette.brandBlue),
  },
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { flexShrink: 1 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 8 },
});
