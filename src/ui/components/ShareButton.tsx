import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import type { SystemShareService, WhatsAppShareService } from '@/platform/linking/ShareServices';
import { SHARE_SUCCESS } from '@/platform/linking/ShareServices';
import { SystemShareServiceToken, WhatsAppShareServiceToken } from '@/platform/platformServices';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ImageWidget } from './ImageWidget';

/** An analytics event as the share button hands it over: a name and its parameters. */
export interface ShareAnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/** What the share button needs of the analytics service. */
export interface ShareAnalytics {
  sendEvent(event: ShareAnalyticsEvent): unknown;
}

export interface ShareButtonProps {
  analytics: ShareAnalytics;
  analyticsParams: Record<string, unknown>;
  /** Gives the text to share when the button is pressed. */
  textProvider: () => Promise<string>;
}

/** Shares to the chat app; any answer but "success" (any case) opens the system share sheet. */
export async function shareToWhatsApp(
  text: string,
  whatsApp: WhatsAppShareService,
  sheet: SystemShareService,
): Promise<void> {
  const answer = await whatsApp.launchApp(text);
  if (String(answer).toLowerCase() !== SHARE_SUCCESS) await sheet.share(text);
}

/** Shares a text to the chat app, sending the "whatsapp" event first. */
export function ShareButton({ analytics, analyticsParams, textProvider }: ShareButtonProps) {
  const s = useS();
  const theme = useAppTheme();
  const whatsAppShare = useProvided(WhatsAppShareServiceToken);
  const systemShare = useProvided(SystemShareServiceToken);

  const onPress = async () => {
    try {
      // Not waited for: the share does not depend on it.
      Promise.resolve(analytics.sendEvent({ name: 'whatsapp', params: analyticsParams })).catch(
        (error: unknown) => devLog(`The share event failed: ${String(error)}`),
      );
    } catch (error) {
      devLog(`The share event failed: ${String(error)}`);
    }
    try {
      const text = await textProvider();
      await shareToWhatsApp(text, whatsAppShare, systemShare);
    } catch (error) {
      // A failed share ends the press quietly.
      devLog(`Share failed: ${String(error)}`);
    }
  };

  return (
    <Button
      mode="outlined"
      onPress={() => void onPress()}
      style={styles.button}
      labelStyle={AppStyles.bodyTextLarge(theme)}
      icon={() => <ImageWidget path="assets/images/whatsapp_icon.png" width={16} />}
    >
      {s.share}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 999, borderWidth: 1, borderColor: rnColor(0xffd2d2d2) },
});
