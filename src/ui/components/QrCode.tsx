import { lazyComponent } from '@/ui/lazyComponent';

/** A QR code, drawn by the page that shows it; its encoder is fetched with that page. */
export const QrCode = lazyComponent(() => import('./QrCodeView').then((module) => module.QrCode));
