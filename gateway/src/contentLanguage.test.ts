/*
 * Checks that the words the gateway sends follow the requested language: English, Hindi, or
 * Hinglish for en-IN. The translation tables are keyed by the English text, so the first half
 * gathers the English strings from the fixtures and requires an entry for each in both tables. The
 * second half requests screens, REST endpoints and policy pages in each language and compares the
 * wording, while names, booking numbers and unknown texts must come through unchanged. Adding a
 * text to a fixture under one of the gathered keys therefore means adding its two translations.
 */
import catalogue from '../fixtures/catalogue.json';
import home from '../fixtures/home.json';
import texts from '../fixtures/screen-texts.json';
import spinwheel from '../fixtures/spinwheel.json';
import kyc from '../fixtures/kyc.json';
import orders from '../fixtures/orders.json';
import {
  HOME_SCREEN_DOCUMENT,
  homeVariables,
  KYC_CONTENTS_DOCUMENT,
} from '../../src/api/models/page/testing/homeScreenDocument';
import { contentLanguageOf } from './contentLanguage';
import { callerOf, testGateway, type Json } from './testing/gatewayClient';

/** The server's own texts come in the language the request names, as the app sends it. */

test.each([
  ['en', 'en'],
  ['hi', 'hi'],
  ['hi-IN', 'hi'],
  ['en-IN', 'en-IN'],
  ['en-in, en;q=0.8', 'en-IN'],
  ['en-US', 'en'],
  ['', 'en'],
  [undefined, 'en'],
])('"accept-language: %s" asks for %s', (header, language) => {
  // Regions are dropped except for en-IN, which stands for Hinglish: hi-IN becomes hi and en-US
  // becomes en. In "en-in, en;q=0.8" the first entry decides, whatever its letter case, and a
  // missing header means English.
  expect(contentLanguageOf(header)).toBe(language);
});

/** The texts a shop owner reads in the screen templates, and what the gateway words itself. */
function serverTexts(): string[] {
  // A set, so a text used on several screens is checked once. Names are deleted from it at the
  // end, which has to follow all the additions or a later one would bring them back.
  const found = new Set<string>();
  // Strings under other properties, such as codes and links, are passed over. A new property that
  // holds readable text has to be listed here to be checked.
  const keys = new Set(['title', 'text', 'subText', 'buttonText', 'description']);
  // Carries down the property name a value was found under and the nearest enclosing object that
  // has a __typename.
  const walk = (node: unknown, key: string | null, parent: Json | null) => {
    if (typeof node === 'string') {
      // Searched texts are what shops typed; they stay as typed.
      if (key !== null && keys.has(key) && parent?.__typename !== 'SearchedItems') found.add(node);
    } else if (Array.isArray(node)) {
      // Elements keep the array's own key, so the strings of a list under "text" count as texts
      // too.
      node.forEach((element) => walk(element, key, parent));
    } else if (node !== null && typeof node === 'object') {
      const object = node as Json;
      // An object without a __typename hands on its parent's, so an untyped entry inside
      // SearchedItems is still left out.
      const typename = typeof object.__typename === 'string' ? object : parent;
      for (const [k, v] of Object.entries(object)) walk(v, k, typename);
    }
  };
  // Starts without a key; strings are collected only once a listed property has been entered.
  walk(home.screens, null, null);
  walk(home.onboardingBrands, null, null);
  // Collection names are plain values under keys of their own, which the walk would not pick up.
  Object.values(home.collections).forEach((name) => found.add(name));
  // Needs at least one letter, so a section that shows just a figure asks for no translation.
  spinwheel.sections.forEach((section) => /[a-z]/i.test(section.text) && found.add(section.text));
  // The home screen's KYC card shows this reason, and a test below expects it translated there.
  found.add(kyc.customers['user-3'].rejectedReason);
  orders.cancelReasons.forEach((reason) => found.add(reason.reason));
  // These titles are listed by hand instead of being read from a fixture, so a change to their
  // wording has to be repeated here.
  ['Your own products', 'From the DV catalogue', 'Best sellers on your web page'].forEach((t) =>
    found.add(t),
  );
  // The catalogue's own names (the menu links name categories) stay as the catalogue has them.
  catalogue.categories.forEach((category) => found.delete(category.name));
  // "$name" alone is the brand's or category's own name.
  return [...found].filter((text) => /[a-z]/i.test(text) && text !== '$name');
}

test.each(['hi', 'en-IN'] as const)('every server text has its %s form', (language) => {
  const table: Record<string, string> = texts[language];
  // Lists the untranslated texts themselves, so a failure names what to add. It also stops the
  // test before the loop below reads an entry that is not there.
  const missing = serverTexts().filter((text) => !(text in table));
  expect(missing).toEqual([]);
  // Hindi is written in Devanagari; Hinglish in Latin script.
  for (const text of serverTexts()) {
    // Texts made up of capitals, digits, spaces and "$", such as "KYC", may stay in Latin letters
    // in Hindi. The others need at least one character from the Devanagari block.
    if (language === 'hi' && !/^[A-Z0-9 $]+$/.test(text)) {
      expect(table[text]).toMatch(/[\u0900-\u097f]/);
    }
    // Hinglish that merely repeats the English would pass here, because only the script is
    // checked.
    if (language === 'en-IN') expect(table[text]).not.toMatch(/[\u0900-\u097f]/);
  }
});

/**
 * Fetches one screen as user-3, whose KYC was rejected, from a gateway of its own, so calls do not
 * affect each other.
 */
async function screen(code: string, id: string, language: string): Promise<Json> {
  const gateway = testGateway();
  const caller = callerOf(gateway, 'user-3');
  const reply = await caller.send(
    'POST',
    '/graphql',
    {
      query: code === 'KYC_HOME' ? KYC_CONTENTS_DOCUMENT : HOME_SCREEN_DOCUMENT,
      variables: homeVariables(code, id),
    },
    { 'accept-language': language },
  );
  // GraphQL reports failures in the body, so they are checked before the data is read; otherwise a
  // failed query would surface as a confusing property error.
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data.getHomeScreen;
}

/**
 * Sections without a title are dropped, so positions in this list are not positions on the screen.
 */
const sectionTitles = (screen: Json): string[] =>
  screen.views[0].sections.map((section: Json) => section.title).filter(Boolean);

describe.each([
  ['en', 'You may also like', 'Your KYC', 'Upload any one shop document'],
  ['hi', 'आपको ये भी पसंद आ सकते हैं', 'आपका KYC', 'दुकान का कोई एक दस्तावेज़ अपलोड करें'],
  [
    'en-IN',
    'Aapko ye bhi pasand aa sakte hain',
    'Aapka KYC',
    'Dukaan ka koi ek document upload karein',
  ],
])('in %s', (language, alsoLike, yourKyc, upload) => {
  test('the product page names its sections in the language, the products as catalogued', async () => {
    const product = await screen('PRODUCT', catalogue.products[0].id, language);
    expect(sectionTitles(product)).toContain(alsoLike);
    // Finds the section by its translated title, then checks that the product names inside it are
    // still the catalogue's.
    const related = product.views[0].sections.find((s: Json) => s.title === alsoLike);
    const names = catalogue.products.map((p) => p.name);
    // The loop below would pass on an empty list without checking anything.
    expect(related.content.items.length).toBeGreaterThan(0);
    for (const item of related.content.items) expect(names).toContain(item.details.name);
  });

  test('the home page, its KYC card and the onboarding KYC page', async () => {
    const homeScreen = await screen('HOME', '', language);
    expect(sectionTitles(homeScreen)).toContain(yourKyc);
    const card = homeScreen.views[0].sections.find(
      (section: Json) => section.content?.__typename === 'KycWidget',
    );
    // The English reason is itself the key of the tables, so English expects it as stored and the
    // other languages expect the entry it leads to.
    expect(card.content.document.rejectedReason).toBe(
      language === 'en'
        ? kyc.customers['user-3'].rejectedReason
        : (texts as Record<string, Record<string, string>>)[language][
            kyc.customers['user-3'].rejectedReason
          ],
    );
    const kycPage = await screen('KYC_HOME', '', language);
    const uploadCard = kycPage.views[0].sections.find((s: Json) => s.code === 'KYC_UPLOAD');
    expect(uploadCard.content.upload[0].title).toBe(upload);
  });

  // The words around the name change with the language, but the name does not: even the Hindi
  // title contains "Dairy" in Latin letters.
  test('a brand screen keeps the brand name in its title', async () => {
    const category = await screen('CATEGORY', 'c-dairy', language);
    const brands = sectionTitles(category)[0];
    expect(brands).toContain('Dairy');
    if (language !== 'en') expect(brands).not.toBe('Brands in Dairy');
  });
});

/**
 * Gives back a reason that is still in English, and null for a translated one. "Ordered by
 * mistake" returns itself and fails the comparison below, while "Galti se order ho gaya" returns
 * null and passes.
 */
const englishReason = (reason: string) =>
  orders.cancelReasons.find((r) => r.reason === reason)?.reason ?? null;

describe('the gateway’s own words beyond the screens follow the language too', () => {
  const HOME = HOME_SCREEN_DOCUMENT;
  // Picks the expected wording for the language under test; English is the fallback.
  const inEach = (language: string, en: string, hi: string, hinglish: string) =>
    language === 'hi' ? hi : language === 'en-IN' ? hinglish : en;

  test.each(['en', 'hi', 'en-IN'])('in %s', async (language) => {
    const gateway = testGateway();
    const ramesh = callerOf(gateway, 'user-1');
    // Sent with each wallet, reason, document and home request below, as the language is named per
    // request.
    const asked = { 'accept-language': language };

    // The wallet's remarks, a booking number kept as it is.
    const wallet = await ramesh.send(
      'GET',
      '/rest/web/api/v1/reseller/wallet-transactions?pageNo=1',
      undefined,
      asked,
    );
    const remarks = wallet.json.data.list.map((t: Json) => t.remarks);
    expect(remarks).toContain(
      inEach(language, 'Cashback on order', 'ऑर्डर पर कैशबैक', 'Order par cashback'),
    );
    // A transaction without a remark keeps null and is not given a translated placeholder.
    expect(remarks).toContain(null);
    // The order remark is on the second page. Its booking number DVB20245105 must survive while
    // the words around it change order.
    const later = await ramesh.send(
      'GET',
      '/rest/web/api/v1/reseller/wallet-transactions?pageNo=2',
      undefined,
      asked,
    );
    expect(later.json.data.list.map((t: Json) => t.remarks)).toContain(
      inEach(
        language,
        'Used on order DVB20245105',
        'ऑर्डर DVB20245105 में इस्तेमाल हुआ',
        'Order DVB20245105 mein istemaal hua',
      ),
    );
    for (const remark of [...remarks, ...later.json.data.list.map((t: Json) => t.remarks)]) {
      // A missing remark has no script to check.
      if (remark === null) continue;
      if (language === 'hi') expect(remark).toMatch(/[\u0900-\u097f]/);
      if (language === 'en-IN') expect(remark).not.toMatch(/[\u0900-\u097f]/);
    }

    // The reasons an order is cancelled for.
    const reasons = await ramesh.send(
      'GET',
      '/rest/web/api/v1/customer/cancel/reason/list',
      undefined,
      asked,
    );
    // The order of the reasons is the same in all three languages, so the first one can be
    // compared directly.
    const listed: string[] = reasons.json.data.map((r: Json) => r.reason);
    expect(listed[0]).toBe(
      inEach(language, 'Ordered by mistake', 'गलती से ऑर्डर हो गया', 'Galti se order ho gaya'),
    );
    expect(listed).toHaveLength(orders.cancelReasons.length);
    for (const reason of listed) {
      if (language === 'hi') expect(reason).toMatch(/[\u0900-\u097f]/);
      // Script cannot tell Hinglish from English, so the reason is compared with the English list
      // instead.
      if (language === 'en-IN') expect(reason).not.toBe(englishReason(reason));
    }

    // The KYC document's type, on the documents endpoint and the home screen's KYC card.
    const gst = inEach(
      language,
      'GST Number or CST certificate',
      'GST नंबर या CST सर्टिफिकेट',
      'GST number ya CST certificate',
    );
    const documents = await ramesh.send(
      'GET',
      '/rest/web/api/v1/reseller/documents',
      undefined,
      asked,
    );
    // This customer has exactly one document, and its type has to match the wording the home
    // screen's card is checked against below.
    expect(documents.json.data.map((d: Json) => d.type)).toEqual([gst]);
    const home = await ramesh.send(
      'POST',
      '/graphql',
      { query: HOME, variables: homeVariables('HOME', '') },
      asked,
    );
    const card = home.json.data.getHomeScreen.views[0].sections.find(
      (section: Json) => section.content?.__typename === 'KycWidget',
    );
    expect(card.content.document.documentType).toBe(gst);

    // The return and replace policy, by the language the framed page's address names.
    const policy = await gateway.fetch(
      new Request(
        `http://gw.test/policies/returns-cancellation-policy?lang=${encodeURIComponent(language)}`,
      ),
    );
    const html = await policy.text();
    expect(html).toContain(
      inEach(
        language,
        'Return and replace policy',
        'रिटर्न और रिप्लेस पॉलिसी',
        'Return aur replace policy',
      ),
    );
    // The page has to declare its language as well as use it, so that browsers and screen readers
    // treat the text correctly.
    expect(html).toContain(`<html lang="${language}">`);
    // It draws Devanagari with the gateway's own face, which its policy lets it fetch.
    expect(html).toContain('url(/policies/fonts/NotoSansDevanagari-Regular.ttf)');
    // Without this source the browser could refuse the font even though the page links to it.
    expect(policy.headers.get('content-security-policy')).toContain("font-src 'self'");
    // A translated heading alone is not enough; this sentence from the body must be gone too.
    if (language !== 'en')
      expect(html).not.toContain('You can cancel an order until it is shipped');
  });

  // The stored name may be in any of the languages, not just English: a Hindi name is turned into
  // English and a Hinglish one into Hindi. A name without an entry is returned as it came.
  test('a type stored in Hindi reads in English to an English request, and a name no table knows stays', async () => {
    const { nameIn } = await import('./contentLanguage');
    expect(nameIn('GST नंबर या CST सर्टिफिकेट', 'en')).toBe('GST Number or CST certificate');
    expect(nameIn('Shop aur Establishment License', 'hi')).toBe('शॉप और एस्टैब्लिशमेंट लाइसेंस');
    expect(nameIn('Panchayat letter', 'hi')).toBe('Panchayat letter');
  });

  // The two Devanagari faces are served. Another font name, or an encoded path that climbs out of
  // the folder, answers 404.
  test.each([
    ['NotoSansDevanagari-Regular.ttf', 200],
    ['NotoSansDevanagari-Bold.ttf', 200],
    ['NotoSans-Regular.ttf', 404],
    ['..%2F..%2Fpackage.json', 404],
  ])('the policy pages’ font %s answers %i', async (file, status) => {
    const reply = await testGateway().fetch(new Request(`http://gw.test/policies/fonts/${file}`));
    expect(reply.status).toBe(status);
    // The refused names have no font to inspect, so their status is the whole check.
    if (status === 200) {
      expect(reply.headers.get('content-type')).toBe('font/ttf');
      // A TrueType file starts with its version, 0x00010000.
      expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual([0, 1, 0, 0]);
    }
  });

  test('every policy page has its Hindi and Hinglish words', async () => {
    const gateway = testGateway();
    for (const path of [
      'privacy-policy',
      'terms-and-conditions',
      'returns-cancellation-policy',
      'store-creation/terms-and-conditions',
      'store-creation/privacy-policy',
    ]) {
      // Names no language in the address or in a header, so the page comes in English and yields
      // the table keys.
      const english = await (
        await gateway.fetch(new Request(`http://gw.test/policies/${path}`))
      ).text();
      // Takes the text directly after a plain h1 or p tag, up to the next tag.
      const paragraphs = [...english.matchAll(/<(?:h1|p)>([^<]+)</g)].map((m) => m[1]);
      // If the markup changed and the pattern stopped matching, the check below would pass on an
      // empty list.
      expect(paragraphs.length).toBeGreaterThan(3);
      for (const language of ['hi', 'en-IN'] as const) {
        const table: Record<string, string> = texts[language];
        // The page escapes some characters as decimal references while the tables hold them
        // plainly, so "&#39;" has to become an apostrophe before the lookup.
        const unescaped = (text: string) =>
          text.replace(/&#(\d+);/g, (_, c) => String.fromCharCode(Number(c)));
        expect(paragraphs.map(unescaped).filter((text) => !(text in table))).toEqual([]);
      }
    }
  });
});
