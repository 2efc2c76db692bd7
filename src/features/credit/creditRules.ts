import { DatePatterns, DateTime, formatDate } from '@/core/dates';
import { devLog } from '@/core/devLog';
import type { JsonObject } from '@/graphql/runtime';
import { formatReal } from '@/core/numbers';
import { webHostOf } from '@/ui/components/webViewLinks';

/** The service's name as UPI apps show the payee. */
export const UPI_PAYEE_NAME = 'Dhanvoro';

/** What the QR code's payment link asks a UPI app to pay. */
export interface UpiPayment {
  payeeAddress: string;
  payeeName: string;
  transactionRef: string;
  amount: number;
  currency: string;
  transactionNote: string;
}

/** The payment the virtual account page offers: any amount to the account's VPA. */
export function upiPaymentOf(vpa: string): UpiPayment {
  return {
    payeeAddress: vpa,
    payeeName: UPI_PAYEE_NAME,
    transactionRef: '',
    amount: 0,
    currency: 'INR',
    transactionNote: '',
  };
}

/**
 * A UPI address: a handle of letters, digits, ".", "-" or "_", "@" and the bank's handle of
 * letters and digits. Nothing else may reach the payment link, which is joined unencoded.
 */
const VPA = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;

export function isValidVpa(vpa: string): boolean {
  return VPA.test(vpa);
}

/** The `upi://pay` link, joined as written; null when the payee address is not a UPI address. */
export function upiPaymentLink(payment: UpiPayment): string | null {
  if (!isValidVpa(payment.payeeAddress)) return null;
  return (
    `upi://pay?pa=${payment.payeeAddress}&pn=${payment.payeeName}&tr=${payment.transactionRef}` +
    `&am=${formatReal(payment.amount)}&cu=${payment.currency}` +
    `&mode=01&purpose=10&orgid=-&sign=-&tn=${payment.transactionNote}`
  );
}

/** The due date of the credit statement, "5th Mar,2024"; "" when the text is not a date. */
export function dueDateText(text: string | undefined): string {
  if (!text) return '';
  return formatDate(DateTime.tryParse(text) ?? DateTime.invalid, DatePatterns.ordinalComma);
}

/** An amount of the statement as the card writes it: "300000.0", "0.0" when absent. */
export function statementAmount(value: number | undefined): string {
  return formatReal(value ?? 0);
}

/** Whether a host is one of the given hosts or below one of them. */
export function isHostOf(host: string, hosts: readonly string[]): boolean {
  return hosts.some((h) => {
    const own = h.toLowerCase();
    return host === own || host.endsWith(`.${own}`);
  });
}

/** Hosts whose page ends the provider's onboarding: the form sends the user there when done. */
export const ONBOARDING_DONE_HOSTS: readonly string[] = ['google.com', 'google.co.in'];

/**
 * What the credit web views do with a navigation: load it inside, close the page, or hand it
 * to the system (the browser, the dialler, WhatsApp) and stay.
 */
export type CreditNavigation = 'load' | 'close' | 'system';

/** The onboarding form's rule: its own hosts load, the "done" hosts close, the rest go outside. */
export function onboardingNavigation(
  url: string,
  providerHosts: readonly string[],
): CreditNavigation {
  if (url === '') return 'load';
  const host = webHostOf(url);
  if (host !== null && isHostOf(host, ONBOARDING_DONE_HOSTS)) return 'close';
  if (host !== null && isHostOf(host, providerHosts)) return 'load';
  return 'system';
}

/** WhatsApp's chat links. */
export const WHATSAPP_CHAT_PREFIX = 'https://wa.me/';

/** The statement and repayment pages' rule: chat and phone links go outside, so do other sites. */
export function infoNavigation(url: string, providerHosts: readonly string[]): CreditNavigation {
  if (url.startsWith(WHATSAPP_CHAT_PREFIX) || url.startsWith('tel:')) return 'system';
  const host = webHostOf(url);
  if (host !== null && isHostOf(host, providerHosts)) return 'load';
  return 'system';
}

/** What the onboarding page shows for the provider's onboarding status. */
export type OnboardingView = 'preApproved' | 'incomplete' | 'underReview' | 'denied';

export function onboardingViewOf(status: string | undefined): OnboardingView {
  switch (status) {
    case 'INCOMPLETE':
      return 'incomplete';
    case 'UNDER_REVIEW':
      return 'underReview';
    case 'DENIED':
      return 'denied';
    default:
      return 'preApproved';
  }
}

/** A result the opener handed over as its JSON; null when there is none or it does not read. */
export function readHandedOver<T>(
  json: JsonObject | null,
  read: (json: JsonObject) => T,
  what: string,
): T | null {
  if (!json) return null;
  try {
    return read(json);
  } catch (error) {
    devLog(`${what} handed over unread: ${String(error)}`);
    return null;
  }
}
