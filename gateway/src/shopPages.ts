import type { Hono } from 'hono';

import type { GatewayEnv } from './context';
import { shopByLink } from './shops';

/**
 * The web pages the gateway serves itself: a seller shop's own page at /shop/<link>, and the
 * seller-shop terms and privacy policy under /policies/ that the app shows in a frame.
 */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const STYLE =
  'body{font-family:"Noto Sans",system-ui,sans-serif;margin:0;color:#001b35;background:#f5f7fa}' +
  'header{background:#0683f9;color:#fff;padding:24px 16px}h1{margin:0;font-size:22px}' +
  'main{padding:16px;line-height:1.5}p{margin:0 0 12px}';

export function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
  );
}

/** Pages with no scripts; the policies may be framed by the app on this origin only. */
export function headers(framable: boolean): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors ${framable ? "'self'" : "'none'"}`,
    'X-Frame-Options': framable ? 'SAMEORIGIN' : 'DENY',
    'Referrer-Policy': 'same-origin',
  };
}

const POLICIES: Record<string, { title: string; paragraphs: string[] }> = {
  'terms-and-conditions': {
    title: 'Seller shop terms and conditions',
    paragraphs: [
      'Your seller shop lists products you sell to your own customers at prices you set, never above the MRP.',
      'You deliver the orders of your own stock; orders fulfilled from the DhanVoro warehouse are delivered by DhanVoro.',
      'Keep your shop details, stock and prices correct. DhanVoro may pause a shop that takes orders it cannot serve.',
    ],
  },
  'privacy-policy': {
    title: 'Seller shop privacy policy',
    paragraphs: [
      "Your shop's name, address and phone number are shown to the customers who visit your shop link.",
      "Your customers' names, addresses and numbers are shared with you only to deliver their orders.",
      'We keep shop and order records for as long as the law asks of us.',
    ],
  },
};

export function mountShopPages(app: Hono<GatewayEnv>): void {
  app.get('/shop/:link', (c) => {
    const shop = shopByLink(c.get('gateway').store, c.req.param('link'));
    if (!shop) {
      return c.body(
        page('Shop not found', '<main><h1>No shop at this address</h1></main>'),
        404,
        headers(false),
      );
    }
    const body =
      `<header><h1>${escapeHtml(shop.name)}</h1></header><main>` +
      `<p>${escapeHtml(shop.address)}, ${escapeHtml(shop.city)}, ${escapeHtml(shop.state)} ${escapeHtml(shop.pincode)}</p>` +
      `<p>Call <a href="tel:+91${escapeHtml(shop.phone)}">+91 ${escapeHtml(shop.phone)}</a></p>` +
      `<p>${shop.acceptCod ? 'Cash on delivery accepted' : 'Pay online when you order'}</p></main>`;
    return c.body(page(shop.name, body), 200, headers(false));
  });

  app.get('/policies/store-creation/:policy', (c) => {
    const policy = POLICIES[c.req.param('policy')];
    if (!policy)
      return c.body(page('Not found', '<main><h1>Not found</h1></main>'), 404, headers(true));
    const body =
      `<header><h1>${escapeHtml(policy.title)}</h1></header><main>` +
      policy.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('') +
      '</main>';
    return c.body(page(policy.title, body), 200, headers(true));
  });
}
