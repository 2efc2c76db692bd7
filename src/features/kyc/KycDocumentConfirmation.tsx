/*
 * Shows that a KYC document was submitted and is being checked, and offers one way on. The
 * continue button and the device's back button both end in the same function, which selects the
 * first tab and replaces the whole stack with the main screen. The back handler is registered just
 * while this page has the focus.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { BackButtonToken } from '@/platform/platformServices';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { navbarViewModel } from '@/ui/navigation/NavbarViewModel';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** Leaving the confirmation, however: the home tab of a fresh shell, nothing of the road behind. */
function leave(): void {
  // The index lives in a shared view model outside the page, so it is set before the main screen
  // is pushed and the new shell starts on the first tab.
  navbarViewModel.setCurrentIndex(0);
  void NavigationManager.pushClearBack('MainScreen');
}

/** The page after a KYC document was submitted. */
export function KycDocumentConfirmation() {
  const s = useS();
  const theme = useAppTheme();
  const backButton = useProvided(BackButtonToken);
  const focused = useIsFocused();

  // Without the focus check the handler would stay registered under a page opened on top, and back
  // there would leave for the home tab. What addHandler returns is handed to React as the cleanup,
  // so the handler goes when the focus is lost or the page is unmounted.
  useEffect(() => {
    if (!focused) return;
    return backButton.addHandler(() => {
      leave();
      // True reports the press as dealt with, so it does not also go back one page.
      return true;
    });
  }, [focused, backButton]);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="kyc-document-confirmation"
    >
      <ImageWidget path="assets/images/payment_sucess.png" width={120} />
      <Text style={[AppStyles.heading0Bold(theme), styles.centred]}>{s.shop_kyc_submitted}</Text>
      <View style={styles.row}>
        <ImageWidget path="assets/icons/ic_documet_uploaded.png" width={32} />
        <View>
          <Text style={[AppStyles.heading2Medium(theme), styles.line]}>{s.kyc_doc_verifying}</Text>
          <Text style={[AppStyles.heading2Medium(theme), styles.line]}>{s.kyc_doc_check}</Text>
        </View>
      </View>
      <Button
        testID="kyc-confirmation-continue"
        mode="contained"
        style={styles.button}
        buttonColor={rnColor(AppPalette.brandBlue)}
        onPress={leave}
      >
        {s.txt_continue}
      </Button>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills at least the screen, so justifyContent can centre it; a plain
 * flex of 1 would hold it to the screen's height and hinder scrolling when large text needs more.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 32, gap: 24 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { fontSize: 14, color: rnColor(0xff000000) },
  button: { alignSelf: 'stretch' },
});
