/*
 * Checks the generated `S` accessors against the catalogue data files and against exact sentences.
 * One sweep calls every key of the English catalogue in each of the three locales and works out
 * the expected text from the same JSON. The tables after it pin number forms, spacing, argument
 * order and fallbacks for single texts. The last group covers loading itself: how a locale gets
 * its name, which instance is current and when catalogues are built. `S.load` changes a lookup
 * shared by all instances, so each test starts from a reset lookup and loads its locale before
 * reading.
 */
import enJson from './catalogues/en.json';
import enInJson from './catalogues/en_IN.json';
import hiJson from './catalogues/hi.json';
import { type CatalogueEntry, type MessageParam, readCatalogueFile } from './catalogueFile';
import { S } from './generated/S';
import type { Locale } from './Locale';
import { fillTemplate } from './MessageCatalogue';
import { currentLocaleName, currentLocaleTag, resetMessageLookupForTests } from './messageLookup';

const english = readCatalogueFile(enJson);
const catalogues = {
  en: english,
  hi: readCatalogueFile(hiJson),
  en_IN: readCatalogueFile(enInJson),
};
/**
 * Typed by the keys of `catalogues`, so a catalogue added there does not compile until it has a
 * locale here and a list of empty texts below.
 */
const LOCALES: Record<keyof typeof catalogues, Locale> = {
  en: { languageCode: 'en' },
  hi: { languageCode: 'hi' },
  en_IN: { languageCode: 'en', countryCode: 'IN' },
};

/** Texts that are empty on purpose: pieces of sentences whose words sit in another piece. */
const EMPTY_ON_PURPOSE: Record<keyof typeof catalogues, readonly string[]> = {
  en: [
    'comeBackAfterSecond',
    'documentUploadYour2',
    'loginAgreementMessage3',
    'marginUpTo2',
    'one_add_more_to_free_delivery',
    'otpExpire2',
  ],
  hi: [
    'comeBackAfterfirst',
    'documentUploadYour1',
    'five_add_more_to_free_delivery',
    'marginUpTo1',
  ],
  en_IN: [
    'comeBackAfterfirst',
    'documentUploadYour1',
    'five_add_more_to_free_delivery',
    'marginUpTo1',
  ],
};

type Accessors = Record<string, unknown>;

/**
 * Keys come from the JSON at run time, so the accessor is looked up by name, past the static type
 * of `S`.
 */
function read(s: S, key: string): unknown {
  return (s as unknown as Accessors)[key];
}

/** Distinct sample arguments, so each one can be found in the result. */
function sampleArgs(params: readonly MessageParam[]): {
  args: (string | number)[];
  texts: string[];
} {
  // The index keeps arguments of one type apart: two integers become 37 and 38, two reals 2.5 and
  // 3.5. A real is never whole here, because 5 would read "5.0" in a message while `String` gives
  // "5".
  const args = params.map((p, i) => {
    if (p.type === 'int') return 37 + i;
    if (p.type === 'real') return 2.5 + i;
    return `arg${i + 1}`;
  });
  // 37 reads "37" and 2.5 reads "2.5" in every catalogue.
  const texts = args.map((a) => String(a));
  return { args, texts };
}

function call(s: S, key: string, args: readonly (string | number)[]): unknown {
  const accessor = read(s, key);
  if (typeof accessor !== 'function') throw new Error(`${key} is not a method`);
  // A detached method would lose its `this`, so the instance is passed in explicitly.
  return (accessor as (...a: unknown[]) => unknown).apply(s, [...args]);
}

beforeEach(() => {
  resetMessageLookupForTests();
});

// `Object.keys` is typed as plain strings; the cast gives back the three names that index the
// tables above.
describe.each(Object.keys(catalogues) as (keyof typeof catalogues)[])(
  'every key through S in %s',
  (locale) => {
    test('gives the text of its catalogue, or the English one where the catalogue lacks the key', async () => {
      const s = await S.load(LOCALES[locale]);
      const own = catalogues[locale].entries;
      // Faults are collected, not thrown, so a single run lists every bad key of the locale.
      const problems: string[] = [];
      for (const [key, englishEntry] of english.entries) {
        // The expected entry follows the lookup's own rule: the locale's text first, then English.
        // For "appName" in Hindi this is the English entry.
        const entry: CatalogueEntry = own.get(key) ?? englishEntry;
        let result: unknown;
        try {
          // The English entry decides between property and method, since the other catalogues
          // declare no parameters.
          if (typeof englishEntry === 'string') {
            result = read(s, key);
            if (result !== entry) problems.push(`${key}: ${JSON.stringify(result)}`);
          } else {
            // Arguments that have a default are passed too, so this sweep does not exercise the
            // defaults.
            const { args, texts } = sampleArgs(englishEntry.params ?? []);
            result = call(s, key, args);
            // Only a template has a result that can be computed here by filling in the arguments.
            // For an ICU message the wording depends on the plural branch, so it gets just the
            // check below.
            if (typeof entry !== 'string' && entry.kind === 'template') {
              const expected = fillTemplate(entry.text, texts);
              if (result !== expected) problems.push(`${key}: ${JSON.stringify(result)}`);
            }
            // An argument dropped by a translation shows up here, even where the text itself has
            // nothing to be compared with.
            for (const text of texts) {
              if (typeof result !== 'string' || !result.includes(text)) {
                problems.push(`${key}: argument ${text} missing from ${JSON.stringify(result)}`);
              }
            }
          }
        } catch (error) {
          problems.push(`${key} threw ${String(error)}`);
          // After a throw there is no result, and going on would report the same key a second time
          // as "not a text".
          continue;
        }
        if (typeof result !== 'string') problems.push(`${key}: not a text`);
        else if (result === '' && !EMPTY_ON_PURPOSE[locale].includes(key))
          problems.push(`${key}: empty`);
        else if (/\$\{|\$\{?\d|undefined|\[object|\{\d+\}/.test(result)) {
          problems.push(`${key}: shows a program fragment: ${JSON.stringify(result)}`);
        }
      }
      expect(problems).toEqual([]);
    });
  },
);

describe('English texts with arguments', () => {
  // Runs after the reset at the top of the file, because Jest runs outer `beforeEach` hooks before
  // nested ones.
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
  });

  // The rows hold functions, not texts: the table is built while tests are being collected, before
  // any locale is loaded. The numbers show the rule for reals: 250 reads "250.0", 1234.5 stays as
  // it is, and 1e-7 keeps its exponent without an added ".0". An amount given as text is not
  // reformatted, so "1234.50" keeps its last zero.
  test.each<[string, (s: S) => string, string]>([
    ['real percent 5.0', (s) => s.txt_get_percentage_off(5.0), 'Get 5.0% OFF'],
    ['real percent 2.5', (s) => s.txt_get_percentage_off(2.5), 'Get 2.5% OFF'],
    ['two reals', (s) => s.rs_25_extra(25.0, 500.0), '₹25.0 Extra, Free above ₹500.0'],
    ['two integers', (s) => s.order_delivery_in(2, 4), 'Delivery in 2-4 days'],
    ['same range', (s) => s.deliveryDurationDays(2, 4), 'Your order will be delivered in 2-4 days'],
    ['amount as text', (s) => s.amount('1234.50'), '₹1234.50'],
    ['amount as real', (s) => s.amount(1234.5), '₹1234.5'],
    ['whole amount as real', (s) => s.amount(250), '₹250.0'],
    ['empty third piece', (s) => s.third_add_more_to_place_order(''), ''],
    ['trailing blank kept', (s) => s.three_add_more_to_free_delivery('99.00'), '₹99.00 '],
    [
      'first piece keeps its space',
      (s) => s.first_add_more_to_place_order('10.00'),
      'Add more ₹10.00 products to ',
    ],
    ['version and build', (s) => s.app_version('2.1.0', '45'), 'App Version: 2.1.0 (45)'],
    ['fixed empty argument', (s) => s.coupondiscount(), 'Coupon Discount '],
    [
      'fixed credit limit',
      (s) => s.credit_onboarding_incomplete_msg(),
      'Complete your credit KYC form to get credit upto ₹3,00,000',
    ],
    ['negative integer', (s) => s.order_order_id(-3), 'Order #-3'],
    [
      'tiny real in exponent form',
      (s) => s.token_amount_to_pay(1e-7),
      'Token amount to pay(1e-7%)',
    ],
    ['one article', (s) => s.txt_articles(1), '(1 article)'],
    ['no articles', (s) => s.txt_articles(0), '(0 articles)'],
    ['several articles', (s) => s.txt_articles(12), '(12 articles)'],
  ])('%s', (_, text, expected) => {
    expect(text(S.current)).toBe(expected);
  });

  // One key takes text and the other an integer. 981 must read "981" and not "981.0" for the two
  // results to be equal.
  test('two keys share "Order #{1}"', () => {
    expect(S.current.orderOrderid('981')).toBe('Order #981');
    expect(S.current.order_order_id(981)).toBe(S.current.orderOrderid('981'));
  });

  test('the festival share text puts the amount only when there is one', () => {
    const none = S.current.diwaliRewardShareMessage(0);
    const won = S.current.diwaliRewardShareMessage(51);
    const [opening, closing] = none.split(' ');
    expect(none).toContain('par cashback jeeta!');
    expect(won).toContain('par ₹51 ka cashback jeeta!');
    // Apart from the amount the two texts must be identical: putting "₹51 ka" into the version for
    // 0 has to give exactly the version for 51.
    expect(won).toBe(none.replace('par cashback', 'par ₹51 ka cashback'));
    expect(opening).not.toBe('');
    expect(closing).not.toBe('');
    // 1 and 2 could fall into different plural forms, yet both must show their amount; only 0
    // leaves it out.
    expect(S.current.diwaliRewardShareMessage(1)).toContain(' ₹1 ka ');
    expect(S.current.diwaliRewardShareMessage(2)).toContain(' ₹2 ka ');
    // With no whitespace allowed up to the end, the link must be the last thing in the message.
    expect(none).toMatch(/https:\/\/\S+$/);
  });

  // Blanks and line breaks are part of these texts. Trimming " extra off", for example, would run
  // it into whatever is placed before it.
  test('texts keep their spaces, line breaks and symbols', () => {
    const s = S.current;
    expect(s.empty_space).toBe(' ');
    expect(s.extra_off_text).toBe(' extra off');
    expect(s.comeBackAfterSecond).toBe('');
    expect(s.document_see).toBe('See\nDocument');
    expect(s.try_something_else).toBe('. \n Please try something else.');
    expect(s.tapOnSpinToWin).toBe('Tap on "Spin" to win');
    expect(s.validFor7DaysOnly).toBe('🚨 Valid for 7 days only');
    expect(s.will_do_it_later).toBe('I’ll do it later');
  });
});

describe('Hindi', () => {
  beforeEach(async () => {
    await S.load({ languageCode: 'hi' });
  });

  test('puts the days before the percentage', () => {
    // The call passes the percentage first and the days second, but the sentence opens with the
    // days. Numbered placeholders allow a translation to reorder arguments without any change to
    // the caller.
    expect(S.current.credit_charge_period_days(1.5, 30)).toBe('30 दिनों के क्रेडिट के लिए 1.5% चार्ज');
  });

  // Besides translated texts, the rows fix cases that look like mistakes: an English sentence kept
  // in Hindi, an empty first piece, and a colon with no space after it. Keys that Hindi lacks come
  // out in English.
  test.each<[string, (s: S) => string, string]>([
    ['real keeps its fraction', (s) => s.token_amount_to_pay(10.0), 'दी जाने वाली टोकन रकम(10.0%)'],
    ['fixed empty argument', (s) => s.coupondiscount(), 'कूपन डिस्काउंट '],
    [
      'English sentence in Hindi',
      (s) => s.toast_message_mov_price(500.0),
      'Please add ₹500.0 cart value worth products to place order',
    ],
    ['bare first piece', (s) => s.first_add_more_to_place_order(''), ''],
    [
      'no space after the colon',
      (s) => s.ticketResolvedOnResolveddate('12/05/2024'),
      'हल होने की तारीख :12/05/2024',
    ],
    ['articles', (s) => s.txt_articles(3), '(3 आर्टिकल)'],
    ['missing key: English', (s) => s.appName, 'DhanVoro'],
    ['missing key: English', (s) => s.quicker_delivery, 'Quicker Delivery'],
    ['flat coupon marker', (s) => s.discountTypeF, 'F'],
    ['empty piece', (s) => s.comeBackAfterfirst, ''],
  ])('%s', (_, text, expected) => {
    expect(text(S.current)).toBe(expected);
  });

  test('the festival share text stays in its English form', async () => {
    // The text is taken before English is loaded, since an accessor read later would already
    // answer in English.
    const hindi = S.current.diwaliRewardShareMessage(51);
    await S.load({ languageCode: 'en' });
    expect(hindi).toBe(S.current.diwaliRewardShareMessage(51));
  });

  test('the amount tooltip has three lines', () => {
    expect(S.current.order_detail_amount_tooltip.split('\n')).toHaveLength(3);
  });
});

describe('Hinglish', () => {
  beforeEach(async () => {
    await S.load({ languageCode: 'en', countryCode: 'IN' });
  });

  // The coupon row joins three accessors around a literal amount, which shows that none of the
  // pieces brings a space of its own. The picker row reads the same in every locale that has it,
  // as its label is in the language it offers.
  test.each<[string, (s: S) => string, string]>([
    [
      'days first',
      (s) => s.credit_charge_period_days(1.5, 30),
      '30 dino ke credit ke liye 1.5% charge',
    ],
    [
      'real keeps its fraction',
      (s) => s.token_amount_to_pay(10.0),
      'Di jane vali Token rakam(10.0%)',
    ],
    [
      'date after the colon',
      (s) => s.ticketCreatedOnCreateddate('12/05/2024'),
      'Banne ki tarikh: 12/05/2024',
    ],
    [
      'resolved date',
      (s) => s.ticketResolvedOnResolveddate('13/05/2024'),
      'Hal hone ki tarikh: 13/05/2024',
    ],
    [
      'amount opens the sentence',
      (s) => s.credit_onboarding_incomplete_msg(),
      '₹3,00,000 tak credit prapt karne ke liye apna credit KYC form pura karein',
    ],
    ['fixed empty argument', (s) => s.coupondiscount(), 'Coupon Discount '],
    [
      'flat coupon joins without spaces',
      (s) => `${s.flatOff}${s.rupees}50.0${s.offValue}`,
      'Flat₹50.0chhoot',
    ],
    ['missing key: English', (s) => s.appName, 'DhanVoro'],
    ['picker text in its own language', (s) => s.change_language_hinglish, 'Bhaasha badale'],
    ['missing picker text', (s) => s.select_language_hindi, 'भाषा चुनें'],
    ['missing key: English', (s) => s.want_see_dv_price, 'Want to see DV price?'],
    ['Devanagari in Hinglish', (s) => s.done_hindi, 'हो गया'],
    ['missing blank: English blank', (s) => s.empty_space, ' '],
    ['articles', (s) => s.txt_articles(1), '(1 article)'],
  ])('%s', (_, text, expected) => {
    expect(text(S.current)).toBe(expected);
  });
});

describe('loading', () => {
  // Nothing is loaded in this test and the lookup has been reset, so the accessors answer from
  // their built-in English texts. Reals are still formatted: 5 reads "5.0".
  test('before any load every text is English', () => {
    expect(S.current.account_bank_name).toBe('Account Bank Name');
    expect(S.current.empty_space).toBe(' ');
    expect(S.current.txt_get_percentage_off(5)).toBe('Get 5.0% OFF');
  });

  // Columns are the locale, its name, the account title and the Intl tag. An empty country is
  // dropped and "in" becomes "IN". "hi_IN" keeps its full name although its text comes from the
  // "hi" catalogue, and "fr" keeps its name while showing English.
  test.each<[Locale, string, string, string]>([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Account', 'en-US'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'Account', 'en'],
    [{ languageCode: 'en', countryCode: 'in' }, 'en_IN', 'Account', 'en-IN'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'hi_IN', 'अकाउंट', 'hi-IN'],
    [
      { languageCode: 'en', scriptCode: 'Latn', countryCode: 'IN' },
      'en_Latn_IN',
      'Account',
      'en-Latn-IN',
    ],
    [{ languageCode: 'fr' }, 'fr', 'Account', 'fr'],
  ])('%j becomes %s', async (locale, name, accountTitle, tag) => {
    await S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(currentLocaleTag()).toBe(tag);
    expect(S.current.account_page_title).toBe(accountTitle);
  });

  test('Hinglish answers for en_IN, and falls back where it lacks a key', async () => {
    await S.load({ languageCode: 'en', countryCode: 'IN' });
    expect(S.current.account_bank_details).toBe('Bank ki jaankari');
    expect(S.current.change_language_hindi).toBe('भाषा बदले');
  });

  test('an unsupported locale shows English texts with their arguments', async () => {
    await S.load({ languageCode: 'fr' });
    expect(S.current.order_delivery_in(3, 5)).toBe('Delivery in 3-5 days');
  });

  test('every load makes a new instance, and old instances follow the new locale', async () => {
    const first = await S.load({ languageCode: 'hi' });
    const second = await S.load({ languageCode: 'hi' });
    // The scope stores the loaded instance in React state, and React skips the update when the
    // same object is set again. A fresh instance per load is what makes the components below it
    // rerender.
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    await S.load({ languageCode: 'en' });
    // The first instance was made by a Hindi load but now answers in English: an instance reads
    // the shared lookup at each access and keeps no texts itself.
    expect(first.account_page_title).toBe('Account');
  });

  test('the load that completes last wins', async () => {
    // Neither load is awaited before the other starts, so both are under way together and the
    // result depends on which completes last.
    const hindi = S.load({ languageCode: 'hi' });
    const english = S.load({ languageCode: 'en' });
    await Promise.all([hindi, english]);
    expect(S.current).toBe(await english);
    expect(S.current.account_page_title).toBe('Account');
  });

  test('builds only the catalogues asked for, each once', async () => {
    // Gives the test its own fresh copy of the modules, so the count starts at 0 whatever
    // catalogues earlier tests have built.
    await jest.isolateModulesAsync(async () => {
      const all = await import('./messagesAll');
      expect(all.builtCatalogueCount()).toBe(0);
      await all.initializeMessages('en_US');
      await all.initializeMessages('en');
      // "en_US" has no catalogue of its own and uses the English one, so the two calls together
      // build one catalogue.
      expect(all.builtCatalogueCount()).toBe(1);
      expect(all.findExact('en')).toBe(all.findExact('en'));
      // Hindi's data is fetched only once Hindi is loaded.
      expect(all.findExact('hi')).toBeNull();
      await all.initializeMessages('hi_IN');
      expect(all.findExact('hi')).not.toBeNull();
      expect(all.builtCatalogueCount()).toBe(2);
      // No catalogue serves "fr", so the call resolves to false instead of rejecting, and the
      // count stays at 2.
      expect(await all.initializeMessages('fr')).toBe(false);
      expect(all.builtCatalogueCount()).toBe(2);
    });
  });

  test('each catalogue names its own locale', async () => {
    const { findExact, initializeMessages } = await import('./messagesAll');
    await initializeMessages('hi');
    await initializeMessages('en_IN');
    // The name is stored as a message like any other, so it is called with empty argument lists.
    expect(findExact('en')?.get('_locale')?.([], [])).toBe('en');
    expect(findExact('hi')?.get('_locale')?.([], [])).toBe('hi');
    expect(findExact('en_IN')?.get('_locale')?.([], [])).toBe('en_IN');
    // `findExact` does not shorten the name: "en_US" gives null here, although loading "en_US" is
    // served by the English catalogue.
    expect(findExact('en_US')).toBeNull();
  });
});
