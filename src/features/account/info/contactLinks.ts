/** The chat service's click-to-chat web address, followed by the number. */
export const WHATSAPP_WEB = 'https://wa.me/';

function digitsOf(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * The chat link of a number: the WhatsApp app's link on Android, the service's web link on iOS
 * and in a browser (which has no app to hand it to). Only the number's digits travel.
 */
export function whatsAppLink(number: string, os: string): string {
  const digits = digitsOf(number);
  return os === 'ios' || os === 'web'
    ? `${WHATSAPP_WEB}${digits}`
    : `whatsapp://send?phone=${digits}`;
}

/** The dial link: a leading "+" kept, then the number's digits. */
export function callLink(number: string): string {
  const plus = number.trim().startsWith('+') ? '+' : '';
  return `tel:${plus}${digitsOf(number)}`;
}

/** The mail link; the address's two parts are encoded, so nothing in it adds to the link. */
export function emailLink(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(address)}`;
  const local = encodeURIComponent(address.slice(0, at));
  const domain = encodeURIComponent(address.slice(at + 1));
  return `mailto:${local}@${domain}`;
}

/** The remote value when it has one, else the build's default. */
export function contactOf(remote: string, fallback: string): string {
  return remote.trim() === '' ? fallback : remote;
}
