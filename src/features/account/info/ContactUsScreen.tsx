/*
 * Lists three ways to reach support and opens the chosen one in another app through the URL
 * launcher. Each contact value is settled first, from the remote flags or the build configuration,
 * and then feeds both the text shown and the link built from it. One array of rows drives two
 * layouts, with a remote flag choosing between them, so a tap behaves the same in either. A tap
 * reports an analytics event, tries the link, and ends in a toast if the link could not be opened.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppConfig } from '@/platform/config/AppConfig';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PlatformOsToken, UrlLauncherToken } from '@/platform/platformServices';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { TextLink } from '@/ui/components/TextLink';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { callLink, contactOf, emailLink, whatsAppLink } from './contactLinks';

/** The contact page: customer support by WhatsApp, telephone or e-mail. */
export function ContactUsScreen() {
  const s = useS();
  const analytics = useProvided(IAnalyticsServiceToken);
  // Runs on mount, and again only if the analytics service instance changes. A failed send is
  // swallowed, so it neither disturbs the page nor surfaces as an unhandled rejection.
  useEffect(() => {
    void analytics.sendEvent(new AnalyticsEvent('contact_us')).catch(() => {});
  }, [analytics]);
  return <MainTemplate title={s.account_contact_us} body={<ContactUsWidget />} />;
}

/**
 * These strings double as the contact type sent to analytics, the React key and the ending of the
 * row's testID, so renaming one changes all three.
 */
type Channel = 'WhatsApp' | 'Phone' | 'Email';

interface ContactRow {
  channel: Channel;
  label: string;
  value: string;
  logo: AssetPath;
  circle: number;
  open: () => Promise<void>;
}

export function ContactUsWidget() {
  const s = useS();
  const theme = useAppTheme();
  const config = useProvided(AppConfig);
  const analytics = useProvided(IAnalyticsServiceToken);
  const launcher = useProvided(UrlLauncherToken);
  const os = useProvided(PlatformOsToken);
  const flags = ConfigCatUtil.instance;
  // Only an exact true selects the card layout; a null or undefined flag value keeps the plain
  // one.
  const newLayout = useNotifier(flags.newContactUsPageNotifier).value === true;

  // Each contact is settled on its own: a blank remote number falls back to its build default
  // while the other two may still come from the flags.
  const whatsApp = contactOf(
    flags.getAppSupportValue('whatsapp_number'),
    config.supportWhatsAppNumber,
  );
  const helpline = contactOf(
    flags.getAppSupportValue('helpline_contact_number'),
    config.supportHelplineNumber,
  );
  const email = contactOf(flags.getAppSupportValue('email_address'), config.supportEmail);

  /** The event first, so it is sent even when nothing can open the link. */
  const launch = async (channel: Channel, link: string, notOpened: string) => {
    // Not awaited, so a slow or failing analytics call cannot hold back the link.
    void analytics
      .sendEvent(
        new AnalyticsEvent('helplineContactTapped', {
          [AnalyticsEvent.helplineContactTypeAttr]: channel,
        }),
      )
      .catch(() => {});
    // A false from canLaunch and a throw from either call end alike, at the toast below; only a
    // completed launch returns before it.
    try {
      if (await launcher.canLaunch(link)) {
        await launcher.launch(link);
        return;
      }
    } catch {
      // Not opened: said below.
    }
    showToast(notOpened);
  };
  // S.current is read at the tap, not at render, so the toast text comes from the strings in force
  // at that moment. The link likewise uses the contact value of the render that created this
  // handler.
  const openWhatsApp = () =>
    launch('WhatsApp', whatsAppLink(whatsApp, os), S.current.whatsapp_not_installed);
  const openCall = () => launch('Phone', callLink(helpline), S.current.not_able_open);
  const openEmail = () => launch('Email', emailLink(email), S.current.not_able_open);

  // Both layouts map this array, so its order is the order on screen. The logo and circle are
  // drawn by the card layout only.
  const rows: ContactRow[] = [
    {
      channel: 'WhatsApp',
      label: s.contact_us_whatsapp_title,
      value: whatsApp,
      logo: 'assets/images/img_whatsapp_logo.png',
      circle: 0xff27a84a,
      open: openWhatsApp,
    },
    {
      channel: 'Phone',
      label: s.contact_us_helpline_title,
      value: helpline,
      logo: 'assets/images/img_phone_logo.png',
      circle: 0xff1b67c4,
      open: openCall,
    },
    {
      channel: 'Email',
      label: s.contact_us_email_title,
      value: email,
      logo: 'assets/images/img_email_logo.png',
      circle: 0xffdcdcdc,
      open: openEmail,
    },
  ];

  if (!newLayout) {
    return (
      <ScrollView contentContainerStyle={styles.page} testID="contact-old-layout">
        <Text style={AppStyles.heading1Bold(theme)}>{s.contact_us_title}</Text>
        {rows.map((row) => (
          <View key={row.channel} style={styles.oldRow}>
            <Text style={AppStyles.bodyTextMedium(theme)}>{row.label}</Text>
            <TextLink
              style={AppStyles.bodyTextLargeUnderline(theme)}
              onPress={() => void row.open()}
              testID={`contact-${row.channel}`}
            >
              {row.value}
            </TextLink>
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.page} testID="contact-new-layout">
      <ImageWidget path="assets/images/img_contact_us_banner.png" style={styles.banner} />
      {rows.map((row) => (
        <Pressable
          key={row.channel}
          style={styles.card}
          accessibilityRole="button"
          onPress={() => void row.open()}
          testID={`contact-${row.channel}`}
        >
          <View style={[styles.badge, { backgroundColor: rnColor(row.circle) }]}>
            <ImageWidget path={row.logo} width={36} height={36} />
          </View>
          <View style={styles.cardText}>
            <Text style={AppStyles.bodyTextMedium(theme)}>{row.label}</Text>
            <Text style={AppStyles.bodyTextLargeUnderline(theme)}>{row.value}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The banner's height is left undefined so that the aspect ratio sets it: 328 wide gives 328 × 140
 * / 320 = 143.5 high. The badge's radius is half its side, which makes it a circle around the
 * 36-point logo.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  oldRow: { gap: 4 },
  banner: { width: '100%', height: undefined, aspectRatio: 320 / 140 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D2D2D2',
    borderTopLeftRadius: 56,
    borderBottomLeftRadius: 56,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    padding: 8,
    marginBottom: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, marginLeft: 12, gap: 4 },
});
