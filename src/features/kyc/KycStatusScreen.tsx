/*
 * Wraps the KYC status content in a page with a title and a contact bar. The route component
 * unpacks the navigation parameters and hands them to the screen, which can also be rendered
 * directly with props.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { KycItemModel } from '@/api/models/page/KycItemModel';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';

import { KycContactBarIfShown } from './KycContactBar';
import { KycStatusContent } from './KycStatusContent';

export interface KycStatusScreenProps {
  isRejected: boolean;
  document: KycItemModel;
}

/** The state of the handed-in KYC document, with a way to call for help. */
export function KycStatusScreen({ isRejected, document }: KycStatusScreenProps) {
  const s = useS();
  // The contact bar looks up its support values through this instance, by key.
  const flags = ConfigCatUtil.instance;
  return (
    <SecondaryTemplate
      title={s.shop_kyc_status}
      body={
        <View style={styles.page} testID="kyc-status-screen">
          <ScrollView contentContainerStyle={styles.body}>
            <KycStatusContent isRejected={isRejected} document={document} />
          </ScrollView>
          <KycContactBarIfShown support={(key) => flags.getAppSupportValue(key)} />
        </View>
      }
    />
  );
}

/** The route "KycStatusScreen". */
export function KycStatusScreenRoute() {
  // The cast checks nothing at run time: whoever navigates here must pass both `isRejected` and
  // `document`.
  const params = useRoute().params as KycStatusScreenProps;
  return <KycStatusScreen isRejected={params.isRejected} document={params.document} />;
}

/**
 * `flex: 1` gives the page its full height; the bar sits outside the ScrollView and so does not
 * scroll away.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
});
