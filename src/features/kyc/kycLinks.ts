import { Linking } from 'react-native';

import { NavigationManager } from '@/ui/navigation/NavigationManager';

/** The link's properties, as the KYC pages send them with their opening events. */
const FROM_LINK = { source: 'deep_link' };

/**
 * The KYC page of a link, "dhanvoro://kyc-document" (or the web build's "/kyc-document"): the
 * document page; with the path "upload", the selection page. null for any other link.
 */
export function kycLinkRoute(url: string): 'KycDocumentPage' | 'KycDocumentSelectionPage' | null {
  let parts: string[];
  try {
    const parsed = new URL(url);
    const path =
      parsed.protocol === 'dhanvoro:' ? `${parsed.host}${parsed.pathname}` : parsed.pathname;
    parts = path.split('/').filter((part) => part !== '');
  } catch {
    return null;
  }
  if (parts[0] !== 'kyc-document') return null;
  if (parts.length === 1) return 'KycDocumentPage';
  return parts.length === 2 && parts[1] === 'upload' ? 'KycDocumentSelectionPage' : null;
}

// The link the app was opened with is followed once: a later shell (after a KYC road, a language
// change) starts without it, though the platform still reports it.
let startLinkFollowed = false;

/** Opens the KYC page of the link the app was opened with, if it names one; once per process. */
export async function openKycLinkAtStart(): Promise<void> {
  if (startLinkFollowed) return;
  startLinkFollowed = true;
  const url = await Linking.getInitialURL();
  const route = url ? kycLinkRoute(url) : null;
  if (route) void NavigationManager.push(route, { properties: FROM_LINK });
}
