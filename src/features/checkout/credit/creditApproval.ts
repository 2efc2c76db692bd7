/**
 * The lender's approval page's navigation rule. The page may move within the lender's own hosts;
 * the flow ends at the confirmation address (the same scheme, host, port and path as the one the
 * loan named, over https or on this device's loopback) with "status" "AUTH_APPROVED", and every
 * other address, the cancellation address among them, ends it unapproved. The redirect only ends the page: whether the order is paid
 * is the back end's to confirm.
 */

export type ApprovalStep = { kind: 'load' } | { kind: 'end'; approved: boolean };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A confirmation address that may be trusted: https, or the local gateway on this device. */
function isTrustedEndpoint(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

const sameEndpoint = (a: URL, b: URL) =>
  a.protocol === b.protocol && a.host === b.host && a.pathname === b.pathname;

/** What a navigation of the lender's page to `requested` does. */
export function approvalStep(
  requested: string,
  loanAuthUrl: string,
  redirectConfirmUrl: string,
  redirectCancelUrl: string | null = null,
): ApprovalStep {
  const target = parse(requested);
  const confirm = parse(redirectConfirmUrl);
  const lender = parse(loanAuthUrl);
  if (!target || !confirm || !lender) return { kind: 'end', approved: false };
  if (sameEndpoint(target, confirm)) {
    const approved =
      isTrustedEndpoint(confirm) && target.searchParams.get('status') === 'AUTH_APPROVED';
    return { kind: 'end', approved };
  }
  const cancel = redirectCancelUrl === null ? null : parse(redirectCancelUrl);
  if (cancel && sameEndpoint(target, cancel)) return { kind: 'end', approved: false };
  // The lender's own pages (an OTP step, a form) load inside the page.
  if (target.protocol === lender.protocol && target.host === lender.host) return { kind: 'load' };
  return { kind: 'end', approved: false };
}
