/*
 * Shows one of four onboarding views, or an error with a retry, from a credit customer result that
 * is handed over in the route params or fetched here. The result lives twice: in state for drawing
 * and in a ref for handlers that go on after an await. `setResult` changes both, and refetches go
 * through it. A refetch runs on opening without a result, on retry, and after the provider's form,
 * so the view follows the newest status.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { CreditRepository } from '@/features/checkout';
import {
  GgetCreditCustomerData,
  type GgetCreditCustomerData as CreditCustomerResult,
} from '@/graphql/generated/getCreditCustomer';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { CameraPermissionToken } from '@/platform/platformServices';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { UrlImage } from '@/ui/components/UrlImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { onboardingViewOf, readHandedOver } from './creditRules';
import type { CreditOnboardingPageParams } from './routes';

/** The amount the incomplete card promises. */
const CREDIT_UPTO = '3,00,000';
/**
 * Each of these two colours paints both the dot and the message of its card.
 */
const UNDER_REVIEW_GREEN = 0xff00ac5c;
const DENIED_RED = 0xffc74341;
const CARD_BLUE = 0xffe6f3fe;

/** Where the retailer stands in the provider's onboarding, and the way into its form. */
export function CreditOnboardingPage() {
  const s = useS();
  const params = useRoute().params as CreditOnboardingPageParams;
  const repository = useProvided(CreditRepository);
  const session = useProvided(IUserSessionHolderToken);
  const analytics = useProvided(IAnalyticsServiceToken);
  const camera = useProvided(CameraPermissionToken);
  // The initialiser runs on the first render only, so params that change later don't replace the
  // result; from then on only a refetch does.
  const [result, setShown] = useState(() =>
    readHandedOver(params.creditCustomer, GgetCreditCustomerData.fromJson, 'Credit customer'),
  );
  const [refetching, setRefetching] = useState(false);
  // Stays 0 until the box is laid out, and 0 is passed on as undefined. A box measured 328 wide
  // then gives the picture a width of 328.
  const [infographicWidth, setInfographicWidth] = useState(0);
  // The result the handlers read; it changes with the shown one.
  const current = useRef(result);
  // The ref is written first and at once, while the state shows only on the next render. A handler
  // that resumes in between already reads the new result.
  const setResult = useCallback((next: CreditCustomerResult | null) => {
    current.current = next;
    setShown(next);
  }, []);

  const reFetch = useCallback(async () => {
    // Taken before the request, so a failure puts back what was there at the start. If that was
    // null, the error view with its retry follows.
    const previous = current.current;
    setRefetching(true);
    try {
      const id = await session.getUserId();
      // A query that failed answers nothing: the previous result stays.
      setResult(await repository.getCreditCustomer(id));
    } catch (error) {
      devLog(`Credit customer not refetched: ${String(error)}`);
      setResult(previous);
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the spinner
      // up for good.
      setRefetching(false);
    }
  }, [repository, session, setResult]);

  // Opened without a result (the opener's query failed): ask once.
  const askedFirst = useRef(false);
  // The flag keeps this to one automatic request, even if `reFetch` changes identity and the
  // effect runs again. After a failure, asking again is left to the retry button.
  useEffect(() => {
    if (askedFirst.current || current.current) return;
    askedFirst.current = true;
    void reFetch();
  }, [reFetch]);

  // The order matters: the camera question is settled before the form opens, and the status is
  // asked again only once the promise from `push` resolves.
  const openOnboarding = async (incomplete: boolean) => {
    // The provider's form may take photos; the answer is the form's concern.
    await camera.request();
    // Read from the ref after the await, not from the render's `result`, which may be older by
    // now. Without a link there is no navigation, no event and no refetch.
    const url = current.current?.creditCustomer?.onboardingUrl;
    if (!url) return;
    const closed = NavigationManager.push('CreditOnboardingWebView', { onboardingUrl: url });
    // Only a first start counts as initiated; resuming an incomplete form sends nothing. It is
    // sent before waiting on `closed`, so it doesn't depend on how the form ends.
    if (!incomplete) {
      analytics.sendEvent(new AnalyticsEvent('credit_kyc_Initiated', null)).catch(() => {});
    }
    await closed;
    await reFetch();
  };

  // `incomplete` sets the test id and also tells `openOnboarding` whether to send the event, so it
  // must match the view that holds the button.
  const _getOnboardingButton = (label: string, incomplete = false) => (
    <Button
      mode="contained"
      buttonColor={rnColor(AppPalette.brandBlue)}
      textColor={rnColor(AppPalette.white)}
      style={styles.button}
      testID={incomplete ? 'credit-incomplete-button' : 'credit-start-button'}
      onPress={() => void openOnboarding(incomplete)}
    >
      {label}
    </Button>
  );

  // Full width, its height from the picture's proportions once the box is measured.
  const _buildInfographic = () => (
    <View
      style={styles.infographic}
      testID="credit-infographic"
      onLayout={(event) => setInfographicWidth(event.nativeEvent.layout.width)}
    >
      <UrlImage
        url={params.infographicUrl}
        placeholder="assets/images/placeholder_image.png"
        width={infographicWidth || undefined}
      />
    </View>
  );

  // Half the size as radius makes the square a circle: size 12 gets radius 6.
  const _getDot = (size: number, colour: number) => (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: rnColor(colour),
      }}
    />
  );

  // Has no button, so the under-review and denied views offer no way into the form.
  const _getNoActionCard = (message: string, colour: number, testID: string) => (
    <View style={[styles.card, styles.row]} testID={testID}>
      {_getDot(12, colour)}
      <Text style={[styles.cardText, { color: rnColor(colour) }]}>{message}</Text>
    </View>
  );

  const buildPreApproved = () => (
    <View testID="credit-pre-approved">
      {_buildInfographic()}
      {_getOnboardingButton(s.credit_start_credit_kyc_form)}
    </View>
  );

  // Passes true to the button, which marks this as a resumed form.
  const buildIncomplete = () => (
    <View testID="credit-incomplete">
      <View style={styles.card}>
        <Text style={styles.cardText}>{s.credit_onboarding_incomplete_msg(CREDIT_UPTO)}</Text>
        {_getOnboardingButton(s.credit_onboarding_incomplete_cta, true)}
      </View>
      {_buildInfographic()}
    </View>
  );

  const buildUnderReview = () => (
    <View>
      {_getNoActionCard(
        s.credit_application_under_reveiw_msg,
        UNDER_REVIEW_GREEN,
        'credit-under-review',
      )}
      {_buildInfographic()}
    </View>
  );

  const buildDenied = () => (
    <View>
      {_getNoActionCard(s.credit_application_denied_msg, DENIED_RED, 'credit-denied')}
      {_buildInfographic()}
    </View>
  );

  // Refetching is tested first, so the spinner replaces even a valid view and its button can't be
  // pressed meanwhile. The null test must come before the switch, which reads `result`.
  const body = () => {
    if (refetching) return <CenterProgress />;
    if (!result) {
      return <CommonErrorWidget message={s.something_went_wrong_error} onRetry={() => reFetch()} />;
    }
    // A result without a customer passes undefined as the status. Any view other than the three
    // named falls to the pre-approved one.
    switch (onboardingViewOf(result.creditCustomer?.onboardingStatus)) {
      case 'incomplete':
        return buildIncomplete();
      case 'underReview':
        return buildUnderReview();
      case 'denied':
        return buildDenied();
      default:
        return buildPreApproved();
    }
  };

  return (
    <MainTemplate
      title={s.apply_for_credit}
      body={
        <ScrollView contentContainerStyle={styles.body} testID="credit-onboarding-page">
          {body()}
        </ScrollView>
      }
    />
  );
}

/**
 * `flexGrow` lets short content fill the page's height, `flex: 1` on the card text wraps a long
 * message beside the dot, and `overflow` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: 16, flexGrow: 1 },
  card: { backgroundColor: rnColor(CARD_BLUE), borderRadius: 8, padding: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardText: { flex: 1, fontSize: 14 },
  button: { marginTop: 16, borderRadius: 4 },
  infographic: {
    backgroundColor: rnColor(0xfff2f2f2),
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 16,
  },
});
