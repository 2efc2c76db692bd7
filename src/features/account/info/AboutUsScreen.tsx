/*
 * Shows a fixed set of translated texts as one scrolling page. A list of pairs, each a text and a
 * heading flag, is built from the current strings on every render, and the widget maps it in order
 * to styled text elements. The screen component adds only the title and the page template around
 * that widget.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useS, type S } from '@/i18n';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The about page's texts in order; headings marked. */
function aboutTexts(s: S): [string, boolean][] {
  // The order here is the order on the page, and true picks the bold heading style. Length and
  // order are fixed, so the widget can use the index as the React key.
  return [
    [s.about_short_info, false],
    [s.about_what_we_offer_title, true],
    [s.about_what_we_offer_info, false],
    [s.about_what_we_offer_1, false],
    [s.about_what_we_offer_2, false],
    [s.about_what_we_offer_3, false],
    [s.about_what_we_offer_4, false],
    [s.about_what_we_offer_5, false],
    [s.about_offers_title, true],
    [s.about_offers_1, false],
    [s.about_offers_2, false],
    [s.about_offers_3, false],
    [s.about_offers_4, false],
    [s.about_offers_5, false],
    [s.about_customer_support_title, true],
    [s.about_customer_support_1, false],
    [s.about_customer_support_2, false],
    [s.about_download_app_title, true],
  ];
}

export function AboutUsScreen() {
  const s = useS();
  return <MainTemplate title={s.account_about} body={<AboutUsWidget />} />;
}

export function AboutUsWidget() {
  const s = useS();
  const theme = useAppTheme();
  return (
    // Text only: the keyboard scrolls it once it holds the focus.
    <ScrollView contentContainerStyle={styles.page} tabIndex={0} testID="about-us">
      {aboutTexts(s).map(([text, heading], index) => (
        <Text
          key={index}
          style={
            heading
              ? [AppStyles.heading1Bold(theme), styles.heading]
              : AppStyles.bodyTextMedium(theme)
          }
        >
          {text}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The heading margin adds to the gap: 8 + 8 = 16 above a heading, 8 between other texts.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 8, alignItems: 'stretch' },
  heading: { marginTop: 8 },
});
