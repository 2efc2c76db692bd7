import { dialableNumber } from './phoneAddress';
import { urlLauncher } from './UrlLauncher';

/** The chat service's click-to-chat address; the number follows after a "/". */
export const WHATSAPP_CLICK_TO_CHAT = 'https://wa.me';

async function openIfPossible(url: string): Promise<boolean> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url))) return false;
  return launcher.launch(url);
}

/** Opens the phone dialer with the number; false when the system cannot open it. */
export async function openPhoneDialer(phoneNumber: string, countryCode?: string): Promise<boolean> {
  const number = dialableNumber(phoneNumber, countryCode);
  if (number === '') return false;
  return openIfPossible(`tel:${number}`);
}

/** Opens a chat with the number in the chat app (outside this app); the code defaults to 91. */
export async function openWhatsApp(phoneNumber: string, countryCode = '91'): Promise<boolean> {
  const number = dialableNumber(phoneNumber, countryCode);
  if (number === '') return false;
  return openIfPossible(`${WHATSAPP_CLICK_TO_CHAT}/${number}`);
}
