/** What every framed page may do: send its forms and open windows outside the app. */
const BASE = 'allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The sandbox of a frame showing `url`. A framed page never gets both scripts and the app's own
 * origin, either of which alone keeps it from the app (its stored session included): a page of
 * the app's origin (the gateway's policy and lender pages, which carry no scripts) keeps its
 * origin without scripts; any other page runs its scripts in an origin of its own.
 */
export function frameSandbox(url: string, pageOrigin: string | null = currentOrigin()): string {
  let origin: string | null = null;
  try {
    origin = new URL(url, pageOrigin ?? undefined).origin;
  } catch {
    origin = null;
  }
  const same = pageOrigin !== null && origin === pageOrigin;
  return `${same ? 'allow-same-origin' : 'allow-scripts'} ${BASE}`;
}

function currentOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' ? location.origin : null;
}
