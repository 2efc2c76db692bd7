import { Share } from 'react-native';

import type { PlatformWiring } from '@/platform/config/AppSettings';

import { urlLauncher } from './UrlLauncher';

/** The answer of a share that reached the chat app. */
export const SHARE_SUCCESS = 'success';

/** Shares a text to the chat app; answers that service's result text, or null. */
export interface WhatsAppShareService {
  launchApp(text: string): Promise<string | null>;
}

/** The system share sheet. */
export interface SystemShareService {
  share(text: string): Promise<void>;
}

/** Device: the chat app's own link; answers "whatsapp_not_installed" when nothing handles it. */
export class WhatsAppLinkShare implements WhatsAppShareService {
  async launchApp(text: string): Promise<string | null> {
    const url = `whatsapp://send?text=${encodeURIComponent(text)}`;
    const launcher = urlLauncher();
    if (!(await launcher.canLaunch(url))) return 'whatsapp_not_installed';
    return (await launcher.launch(url)) ? SHARE_SUCCESS : null;
  }
}

/** Web: the chat service's share page in a new tab. */
export class WhatsAppWebShare implements WhatsAppShareService {
  async launchApp(text: string): Promise<string | null> {
    const url = `https://wa.me/?text=${encodeURIComponent(text)}`;
    return (await urlLauncher().launch(url)) ? SHARE_SUCCESS : null;
  }
}

export class PlatformShareSheet implements SystemShareService {
  async share(text: string): Promise<void> {
    await Share.share({ message: text });
  }
}

export function createWhatsAppShareService(platform: PlatformWiring): WhatsAppShareService {
  return platform === 'device' ? new WhatsAppLinkShare() : new WhatsAppWebShare();
}
