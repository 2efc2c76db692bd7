/*
 * Decides what the loyalty page shows by asking the orders view model, handed in through the
 * account shell, whether any order exists. The answer moves one state value from running to none,
 * some or failed, and that value picks the body: welcome carousel, progress widget or an error
 * with a retry. The page-view event is sent separately and doesn't wait for the check.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';

import { useAccountShell } from '../accountShell';
import { LoyaltyWelcomePage } from './LoyaltyWelcomePage';
import { LoyaltyWidget } from './LoyaltyWidget';
import { openMainShell } from './openMainShell';

export interface LoyaltyScreenParams {
  /** Sent with the page-view event: a deep link passes its source. */
  eventProperties?: AnalyticsParams;
}

type OrdersCheck = 'running' | 'failed' | 'none' | 'some';

/**
 * The loyalty programme's entry: the welcome carousel for a retailer without orders, the
 * month's progress for one with orders; nothing while the check runs or when it fails.
 */
export function LoyaltyScreen() {
  const s = useS();
  const params = (useRoute().params ?? {}) as LoyaltyScreenParams;
  const analytics = useProvided(IAnalyticsServiceToken);
  const { ordersViewModel } = useAccountShell();
  // Captured at the first render, so a later params object with a new identity can't make the
  // effect below send the event again.
  const [eventProperties] = useState(() => params.eventProperties ?? null);
  const [check, setCheck] = useState<OrdersCheck>('running');

  useEffect(() => {
    void analytics.sendEvent(new AnalyticsEvent('viewed_loyalty', eventProperties)).catch(() => {});
  }, [analytics, eventProperties]);

  // Counts retries. It is a dependency of the effect, so raising it is what starts another check.
  const [checks, setChecks] = useState(0);
  useEffect(() => {
    let live = true;
    // Page 1 with a limit of 1: a single order is enough to tell "some" from "none".
    ordersViewModel
      .userOrders(1, 1, null)
      .then((orders) => {
        if (live) setCheck(orders.data.list.length === 0 ? 'none' : 'some');
      })
      .catch((error: unknown) => {
        devLog(`Orders check failed: ${failureText(error)}`);
        if (live) setCheck('failed');
      });
    // After unmount or a new check, a late answer from the old request is ignored and can't
    // overwrite the newer state.
    return () => {
      live = false;
    };
  }, [ordersViewModel, checks]);

  const body =
    check === 'some' ? (
      <LoyaltyWidget source="LOYALTY" />
    ) : check === 'none' ? (
      <LoyaltyWelcomePage
        onGetStarted={(started) => {
          if (started) openMainShell();
        }}
      />
    ) : check === 'failed' ? (
      <CommonErrorWidget
        message={s.something_wrong}
        onRetry={() => {
          // Clears the error at once; this alone would not repeat the request, which the counter
          // below does.
          setCheck('running');
          setChecks((n) => n + 1);
        }}
      />
    ) : (
      <View style={styles.empty} testID="loyalty-empty-body" />
    );
  return <MainTemplate title={s.loyalty_title} body={body} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
