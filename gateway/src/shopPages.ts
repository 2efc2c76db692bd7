/*
 * Renders small HTML pages on the server: a shop's page from the store, and policy pages from the
 * text tables below. Each handler looks up its subject, builds a body from escaped text, wraps it
 * with page and sends it with headers. Policy pages also pick a language, translate their text and
 * load fonts through a route of their own. Shop pages refuse framing, while policy pages allow it
 * on the same origin.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Hono } from 'hono';

import { contentLanguageOf, translated, type ContentLanguage } from './contentLanguage';
import type { GatewayEnv } from './context';
import { shopByLink } from './shops';

/**
 * The web pages the gateway serves itself: a seller shop's own page at /shop/<link>, and the
 * policy pages under /policies/ that the app shows in a frame (the service's privacy, terms and
 * returns policies, and the seller shop's terms and privacy policy).
 */

export function escapeHtml(text: string): string {
  // The replacement is a single pass, so the ampersands it writes are not escaped again: an
  // apostrophe becomes &#39; once. Both quote marks are covered, which lets the result stand
  // inside a quoted attribute as well as in text.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The app's own Devanagari faces, which the gateway serves to its policy pages. */
const FONTS_DIR = join(__dirname, '..', '..', 'assets', 'fonts');
/**
 * This table has two uses: it gives each face its weight in the policy style, and it lists the
 * only file names the font route will read. A face added here needs its file in FONTS_DIR.
 */
const PAGE_FONTS: Readonly<Record<string, string>> = {
  'NotoSansDevanagari-Regular.ttf': '400',
  'NotoSansDevanagari-Bold.ttf': '700',
};

/**
 * POLICY_STYLE puts its own body rule after this one. Being later, that rule replaces the font
 * family alone, and the margin and colours set here still apply.
 */
const STYLE =
  'body{font-family:"Noto Sans",system-ui,sans-serif;margin:0;color:#001b35;background:#f5f7fa}' +
  'header{background:#0683f9;color:#fff;padding:24px 16px}h1{margin:0;font-size:22px}' +
  'main{padding:16px;line-height:1.5}p{margin:0 0 12px}';

/** The policy pages draw Hindi with those faces, so a device without one still reads them. */
const POLICY_STYLE =
  Object.entries(PAGE_FONTS)
    .map(
      ([file, weight]) =>
        `@font-face{font-family:"Noto Sans Devanagari";font-weight:${weight};` +
        `src:url(/policies/fonts/${file}) format("truetype");unicode-range:U+0900-097F,U+200C-200D}`,
    )
    .join('') +
  STYLE +
  'body{font-family:"Noto Sans","Noto Sans Devanagari",system-ui,sans-serif}';

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape every piece
 * of text they put into it.
 */
export function page(
  title: string,
  body: string,
  lang: ContentLanguage = 'en',
  style: string = STYLE,
): string {
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${style}</style></head><body>${body}</body></html>`
  );
}

/**
 * Pages with no scripts; the policies may be framed by the app on this origin only, and draw
 * with the gateway's own fonts.
 */
export function headers(framable: boolean): Record<string, string> {
  // Inline styles are allowed because page writes its CSS into a style element. Fonts fall under
  // default-src 'none' unless framable is true, so a page using POLICY_STYLE needs headers(true)
  // or its faces will not load. The X-Frame-Options value must say the same as frame-ancestors.
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self';${framable ? " font-src 'self';" : ''} frame-ancestors ${framable ? "'self'" : "'none'"}`,
    'X-Frame-Options': framable ? 'SAMEORIGIN' : 'DENY',
    'Referrer-Policy': 'same-origin',
  };
}

/**
 * Keys are the last part of the address under /policies/store-creation/. The texts are plain, not
 * markup: policyPage escapes them, so a tag written here would show as text.
 */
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

/** The service's own policies, at /policies/<name>. */
const APP_POLICIES: Record<string, { title: string; paragraphs: string[] }> = {
  'privacy-policy': {
    title: 'DhanVoro privacy policy',
    paragraphs: [
      'We keep your name, phone number, shop addresses and KYC documents to run your account and deliver your orders.',
      'Your documents are seen only by the team that verifies them, and by no one else.',
      'We never sell your data. Delivery partners receive only the address and phone number of an order they carry.',
      'Write to support@dhanvoro.com to see or delete what we hold about you.',
    ],
  },
  'terms-and-conditions': {
    title: 'DhanVoro terms and conditions',
    paragraphs: [
      'DhanVoro sells to registered retailers for resale. Prices shown to you are your purchase prices and include GST.',
      'An order is confirmed once it is placed and paid, or placed with cash on delivery where that is offered.',
      'Wallet credits can be used on later orders and cannot be withdrawn as cash.',
      'Loyalty bonuses are worked out on the amount delivered in a calendar month and credited to your wallet.',
    ],
  },
  'returns-cancellation-policy': {
    title: 'Return and replace policy',
    paragraphs: [
      'You can cancel an order until it is shipped. A paid order that is cancelled is refunded to the way you paid.',
      'Report a damaged, expired or wrong product within 48 hours of delivery, with a photo, from the order page.',
      'We replace the product or refund it to your wallet once the report is checked.',
      'Products whose seal has been opened cannot be returned unless they arrived damaged.',
    ],
  },
};

/**
 * The language a policy page is asked in: a framed page cannot send the app's headers, so the
 * app names its language in the address (`?lang=hi`); else the browser's own.
 */
function policyLanguage(lang: string | undefined, acceptLanguage: string | undefined) {
  // Only a missing "lang" falls back to the browser's header; an empty one (?lang=) is passed on
  // as it is.
  return contentLanguageOf(lang ?? acceptLanguage);
}

function policyPage(
  policy: { title: string; paragraphs: string[] },
  language: ContentLanguage,
): string {
  // Translation comes before escaping, here and for the paragraphs, so that translated receives
  // the text just as the tables hold it, apostrophes included.
  const title = translated(policy.title, language);
  const body =
    `<header><h1>${escapeHtml(title)}</h1></header><main>` +
    policy.paragraphs.map((text) => `<p>${escapeHtml(translated(text, language))}</p>`).join('') +
    '</main>';
  return page(title, body, language, POLICY_STYLE);
}

/**
 * Built once while the module loads, so STYLE, the default style of page, has to be declared above
 * this line.
 */
const NOT_FOUND = page('Not found', '<main><h1>Not found</h1></main>');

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
    // Every text field of the shop is escaped, including the phone number inside the href. The
    // payment line needs no escaping, being one of two fixed texts.
    const body =
      `<header><h1>${escapeHtml(shop.name)}</h1></header><main>` +
      `<p>${escapeHtml(shop.address)}, ${escapeHtml(shop.city)}, ${escapeHtml(shop.state)} ${escapeHtml(shop.pincode)}</p>` +
      `<p>Call <a href="tel:+91${escapeHtml(shop.phone)}">+91 ${escapeHtml(shop.phone)}</a></p>` +
      `<p>${shop.acceptCod ? 'Cash on delivery accepted' : 'Pay online when you order'}</p></main>`;
    return c.body(page(shop.name, body), 200, headers(false));
  });

  app.get('/policies/fonts/:file', async (c) => {
    const file = c.req.param('file');
    // The check comes before the read, so the path is joined only from a name listed in
    // PAGE_FONTS; any other name gets the 404 page without touching the disk.
    if (!Object.hasOwn(PAGE_FONTS, file)) return c.body(NOT_FOUND, 404, headers(true));
    const bytes = await readFile(join(FONTS_DIR, file));
    // Browsers may reuse a font for 86400 seconds, which is one day, so a replaced file can take
    // that long to show.
    return c.body(bytes, 200, {
      'Content-Type': 'font/ttf',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  app.get('/policies/store-creation/:policy', (c) => {
    // Object.hasOwn keeps inherited names out: a plain lookup of "constructor" would find a
    // function and go on to render it as a policy.
    const policy = Object.hasOwn(POLICIES, c.req.param('policy'))
      ? POLICIES[c.req.param('policy')]
      : undefined;
    if (!policy) return c.body(NOT_FOUND, 404, headers(true));
    const language = policyLanguage(c.req.query('lang'), c.req.header('accept-language'));
    return c.body(policyPage(policy, language), 200, headers(true));
  });

  // This pattern takes a single part after /policies/, so it does not compete with the font and
  // store-creation routes, which have two. "privacy-policy" exists in both tables, and the address
  // decides which text is shown.
  app.get('/policies/:policy', (c) => {
    const name = c.req.param('policy');
    const policy = Object.hasOwn(APP_POLICIES, name) ? APP_POLICIES[name] : undefined;
    if (!policy) return c.body(NOT_FOUND, 404, headers(true));
    const language = policyLanguage(c.req.query('lang'), c.req.header('accept-language'));
    return c.body(policyPage(policy, language), 200, headers(true));
  });
}
