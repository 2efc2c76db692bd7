/*
 * Tells a retailer that the KYC document was rejected and offers two ways on: submit a document
 * again or call support. It takes no props and keeps no state; texts, theme and configuration come
 * from hooks, and both buttons act only when pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { SvgImage } from '@/ui/components/SvgImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { openCall } from './openCall';

/** What a new retailer whose KYC document was rejected sees instead of the tabs. */
export function KycRejectedScreen() {
  const s = useS();
  const theme = useAppTheme();
  // Comes from the provider host, so the screen has to be drawn beneath one.
  const config = useProvided(AppConfig);
  // The text widths are shares of the window, so they follow a rotation or resize: at 400 points
  // the heading gets 240 and the explanation 320.
  const { width } = useWindowDimensions();
  // The empty growing view between the texts and the buttons takes up the spare height, which
  // pushes the buttons to the bottom of a tall screen. Trying again opens the document page with
  // `fromOnboarding` true. The call button hands over two numbers, the one from the flags first
  // and the one from the settings second.
  return (
    <SafeAreaView style={styles.page} testID="kyc-rejected-screen">
      <ScrollView contentContainerStyle={styles.column}>
        <SvgImage path="assets/images/kyc_rejected.svg" width={130} height={130} />
        <Text style={[AppStyles.heading0Bold(theme), styles.centred, { width: width * 0.6 }]}>
          {s.kyc_doc_rejected_status_txt}
        </Text>
        <Text style={[AppStyles.bodyTextLarge(theme), styles.centred, { width: width * 0.8 }]}>
          {s.kyc_doc_not_valid_rejected_text}
        </Text>
        <View style={styles.grow} />
        <Pressable
          accessibilityRole="button"
          style={[styles.pill, styles.primary]}
          onPress={() => void NavigationManager.push('KycDocumentPage', { fromOnboarding: true })}
          testID="kyc-rejected-try-again"
        >
          <Text style={AppStyles.heading2BoldDarkBackground(theme)}>
            {s.try_submitting_document_again}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.pill, styles.outlined]}
          onPress={() =>
            // The number is read when the call is made.
            void openCall(
              ConfigCatUtil.instance.getAppSupportValue('helpline_contact_number'),
              config.settings.supportHelplineNumber,
            )
          }
          testID="kyc-rejected-call"
        >
          <MaterialIcons name="call" size={20} color={rnColor(AppPalette.mainText)} />
          <Text style={AppStyles.bodyTextLarge(theme)}>{s.contact_customer_support_txt}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column uses `flexGrow`, not a fixed height: it fills a tall screen, yet can outgrow a short
 * one and scroll. The column centres its children, so the pills need `alignSelf: 'stretch'` to
 * span the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 64,
    paddingBottom: 32,
    gap: 16,
  },
  centred: { textAlign: 'center' },
  grow: { flexGrow: 1 },
  pill: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primary: { backgroundColor: rnColor(AppPalette.brandBlue) },
  outlined: {
    backgroundColor: rnColor(AppPalette.white),
    borderWidth: 1,
    borderColor: rnColor(0xffe5e8eb),
  },
});
