/*
 * Reads the retailer's KYC document and shows it, the selection page when there is none, or an
 * error with a retry. One effect asks the view model and stores the answer together with the
 * language object it was asked under; the render trusts an answer only while that object is still
 * the current one. A language change or a retry runs the effect again, and its cleanup silences
 * the request before it. The route component at the end merely turns navigation parameters into
 * props.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { KycDocumentModel } from '@/api/models/KycDocumentModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS, type S } from '@/i18n';
import { AnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { CenterProgress } from '@/ui/components/CenterProgress';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { KycDocumentPreview } from './KycDocumentPreview';
import { KycDocumentSelectionPage } from './KycDocumentSelectionPage';
import { KycDocumentViewModel } from './KycDocumentViewModel';
import { KycHomeStateToken } from './kycDocuments';

export interface KycDocumentPageProps {
  /** The opener's analytics properties. */
  properties?: AnalyticsParams;
  /**
   * Not used for anything on this page itself; it is handed on to the selection page, whether that
   * is shown in place or pushed by the edit button.
   */
  fromOnboarding?: boolean;
}

/**
 * "none" and "failed" are kept apart because they lead to different pages: the first offers the
 * choice of a document, the second a retry.
 */
type Shown =
  | { status: 'loading' }
  | { status: 'document'; document: KycDocumentModel }
  | { status: 'none' }
  | { status: 'failed' };

/** The retailer's active KYC document, or the choice of one when there is none. */
export function KycDocumentPage({ properties, fromOnboarding = false }: KycDocumentPageProps) {
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  const kycViewModel = useProvided(KycDocumentViewModel);
  const home = useProvided(KycHomeStateToken);
  // The answer of the request of one build: a new build shows loading until its own arrives.
  const [answer, setAnswer] = useState<{ build: S; shown: Shown } | null>(null);
  // Compared by identity during the render, so after a language change the old answer is dropped
  // at once, before the effect has even run. With no answer yet the left side is undefined, which
  // also gives loading.
  const shown: Shown = answer?.build === s ? answer.shown : { status: 'loading' };
  // Its value is never shown; raising it is what makes the effect below ask again.
  const [reads, setReads] = useState(0);

  useEffect(() => {
    // A failed analytics call is swallowed, so it neither disturbs the page nor ends as an
    // unhandled rejection.
    analytics.sendEvent(new AnalyticsEvent('viewed_kyc_doc', properties ?? null)).catch(() => {});
    // Once per page, with the opener's properties: a new object is not a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analytics]);

  // Asked afresh whenever the page is built anew (a change of language among them).
  useEffect(() => {
    // Belongs to one run of the effect. Once the cleanup has set it to false, a late answer of
    // that run is ignored and cannot overwrite a newer one.
    let live = true;
    const show = (next: Shown) => {
      if (live) setAnswer({ build: s, shown: next });
    };
    kycViewModel
      .getKycDocument()
      .then((document) => show(document ? { status: 'document', document } : { status: 'none' }))
      .catch((error: unknown) => {
        // A failed read is no answer: never the choice of a first document.
        devLog(`KYC document request failed: ${String(error)}`);
        show({ status: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [kycViewModel, s, reads]);

  // Replaces the page in place, without navigation, so the stack gains no entry. It has to stay
  // below the hooks, which must run in the same order on each render.
  if (shown.status === 'none') return <KycDocumentSelectionPage fromOnboarding={fromOnboarding} />;
  // Edit mode shows the button in any case. Otherwise it needs both flags false: a document
  // submitted but not yet verified gives false || (false && true), so no button.
  const showEdit = home.isEditKyc() || (!home.isDocumentSubmitted() && !home.isDocumentVerified());
  return (
    <MainTemplate
      title={s.account_kyc_document}
      body={
        shown.status === 'loading' ? (
          <CenterProgress />
        ) : shown.status === 'failed' ? (
          <CommonErrorWidget
            message={s.something_went_wrong_error}
            onRetry={() => {
              // Clearing the answer brings back the loading state at once; the counter then
              // restarts the request. Without the counter nothing would be asked, as the view
              // model and the language object are unchanged.
              setAnswer(null);
              setReads((n) => n + 1);
            }}
          />
        ) : (
          <View style={styles.page} testID="kyc-document-page">
            <View style={styles.row}>
              <View style={styles.previewBox}>
                <KycDocumentPreview url={shown.document.url} watermark />
              </View>
              <View style={styles.texts}>
                <Text style={AppStyles.heading2Bold(theme)}>{shown.document.type}</Text>
                <Text style={AppStyles.bodyTextMedium(theme)}>({shown.document.number})</Text>
              </View>
            </View>
            <View style={styles.space} />
            {showEdit ? (
              <Button
                testID="kyc-edit-document"
                mode="contained"
                buttonColor={rnColor(AppPalette.brandBlue)}
                onPress={() =>
                  void NavigationManager.push('KycDocumentSelectionPage', { fromOnboarding })
                }
              >
                {s.edit_document}
              </Button>
            ) : null}
          </View>
        )
      }
    />
  );
}

/** The route "KycDocumentPage". */
export function KycDocumentPageRoute() {
  // A route opened without parameters has none at all; the empty object lets the defaults of the
  // page apply. The cast checks nothing at run time.
  const params = (useRoute().params ?? {}) as KycDocumentPageProps;
  return <KycDocumentPage {...params} />;
}

/**
 * `space` takes the height left over and so keeps the edit button at the foot of the page. The
 * preview box has minimum sizes only, so it can grow with a larger preview, and it clips what
 * passes its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  row: { flexDirection: 'row', gap: 16 },
  previewBox: {
    minWidth: 144,
    minHeight: 144,
    borderWidth: 1,
    borderColor: rnColor(0xffe5e8eb),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 4 },
  space: { flex: 1 },
});
