/*
 * Lists the KYC document types as buttons and leads from the chosen one to the upload page.
 * Opening the page reports two analytics events, and a tap reports a third before the upload page
 * is pushed with the chosen type. The events are sent without waiting for them and their failures
 * are dropped, so analytics delivery does not hold up the retailer. The route wrapper turns the
 * navigation parameters into the component's props.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { KycDocumentType } from '@/api/models/KycDocumentType';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { kycDocumentTypes } from './kycDocuments';
import { KycStepHeader } from './KycStatusParts';

export interface KycDocumentSelectionPageProps {
  /** The opener's analytics properties, added to the opening events. */
  properties?: AnalyticsParams;
  /**
   * Not used on this page itself. It is handed on to the upload page, where it helps decide which
   * page follows a submission.
   */
  fromOnboarding?: boolean;
}

/** The first step of handing in a KYC document: which of the eleven proofs. */
export function KycDocumentSelectionPage({
  properties,
  fromOnboarding = false,
}: KycDocumentSelectionPageProps) {
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);

  // The opening events, once per page.
  useEffect(() => {
    // An effect may return only a cleanup function or nothing, so the async work sits in an inner
    // function whose promise is discarded.
    const _sendEvents = async () => {
      // The user type is spread in last, so it wins over a property of the same name from the
      // opener. With no properties the events carry the user type alone.
      const params = { ...(properties ?? {}), userType: await SharedPrefs.getUserType() };
      analytics.sendEvent(new AnalyticsEvent('add_doc_clicked', params)).catch(() => {});
      analytics.sendEvent(new AnalyticsEvent('add_doc_select_type', params)).catch(() => {});
    };
    void _sendEvents();
    // Once per page, with the opener's properties as the page was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [analytics]);

  const _openKycUploadPage = (documentType: KycDocumentType) =>
    NavigationManager.push('KycDocumentUploadPage', { documentType, fromOnboarding });

  // Waits for the stored user type, because the event needs it, but not for the event to be
  // delivered. The page change therefore follows the read of the user type, not the analytics
  // call.
  const choose = async (documentType: KycDocumentType) => {
    const userType = await SharedPrefs.getUserType();
    analytics
      .sendEvent(
        new AnalyticsEvent('add_doc_select_document', {
          docTypeName: documentType.name,
          docTypeId: documentType.id,
          userType,
        }),
      )
      .catch(() => {});
    void _openKycUploadPage(documentType);
  };

  // Built from the current strings on each render, so the list follows the texts that useS
  // returns. The id of each entry serves as list key and as part of its test id.
  const documents = kycDocumentTypes(s);
  return (
    <MainTemplate
      title={s.account_kyc_document}
      body={
        <View style={styles.page} testID="kyc-document-selection-page">
          <KycStepHeader
            title={
              <>
                {s.txt_upload}
                {s.empty_space}
                <Text style={styles.emphasis}>
                  {s.txt_any_one}
                  {s.empty_space}
                </Text>
                {s.txt_kyc_document}
              </>
            }
            step={s.document_upload_step1}
          />
          <ScrollView contentContainerStyle={styles.list}>
            {documents.map((document) => (
              <Pressable
                key={document.id}
                testID={`kyc-document-type:${document.id}`}
                accessibilityRole="button"
                style={styles.box}
                onPress={() => void choose(document)}
              >
                <Text style={AppStyles.bodyTextLarge(theme)}>{document.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      }
    />
  );
}

/** The route "KycDocumentSelectionPage". */
export function KycDocumentSelectionPageRoute() {
  // A route opened without parameters has undefined here. The empty object lets the component's
  // defaults apply, so fromOnboarding becomes false and the events get no extra properties.
  const params = (useRoute().params ?? {}) as KycDocumentSelectionPageProps;
  return <KycDocumentSelectionPage {...params} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  emphasis: { color: rnColor(AppPalette.error) },
  list: { padding: 16, gap: 12 },
  box: {
    borderWidth: 1,
    borderColor: rnColor(0xffe5e8eb),
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
});
