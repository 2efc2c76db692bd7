/*
 * Checks the three message catalogues against each other, with English as the reference. The JSON
 * is read once through `readCatalogueFile` while the module loads, and the tests share the three
 * results, so a catalogue that cannot be read stops the whole run before a test starts. Key sets
 * are compared first, then chosen texts, then the script each language is written in. Adding or
 * removing a message means changing the counts here and, for an untranslated key, the matching
 * list.
 */
import enJson from './catalogues/en.json';
import enInJson from './catalogues/en_IN.json';
import hiJson from './catalogues/hi.json';
import { type CatalogueEntry, readCatalogueFile } from './catalogueFile';

const en = readCatalogueFile(enJson);
const hi = readCatalogueFile(hiJson);
const enIn = readCatalogueFile(enInJson);

/**
 * English keys without a Hindi entry; `lookupMessage` shows the accessor's English text for them.
 * The list explains the size checked below: 742 − 5 = 737.
 */
const LACKING_IN_HINDI = [
  'appName',
  'complete_your_kyc_to_view_price',
  'diwaliRewardShareMessage',
  'quicker_delivery',
  'txt_document_verification_in_process',
];
/**
 * The same for Hinglish: 22 keys are absent, so 742 − 22 = 720 remain.
 */
const LACKING_IN_HINGLISH = [
  'appName',
  'by_create_shop_agree',
  'change_language',
  'change_language_english',
  'change_language_hindi',
  'change_language_hinglish',
  'change_language_message',
  'change_language_message_english',
  'change_language_message_hindi',
  'change_language_message_hinglish',
  'complete_your_kyc_to_view_price',
  'diwaliRewardShareMessage',
  'empty_space',
  'later',
  'select_language',
  'select_language_english',
  'select_language_hindi',
  'select_language_hinglish',
  'txt_complete_kyc',
  'txt_document_verification_in_process',
  'want_see_dv_price',
  'will_do_it_later',
];

function functions(entries: ReadonlyMap<string, CatalogueEntry>): string[] {
  // An entry that is not a plain string is a structured one, such as a plural; this keeps the keys
  // of those.
  return [...entries].filter(([, e]) => typeof e !== 'string').map(([k]) => k);
}

test('each catalogue holds its keys and names its locale', () => {
  expect([en.locale, hi.locale, enIn.locale]).toEqual(['en', 'hi', 'en_IN']);
  expect(en.entries.size).toBe(742);
  expect(functions(en.entries)).toHaveLength(71);
  expect(hi.entries.size).toBe(737);
  expect(enIn.entries.size).toBe(720);
});

test('English keys are in ascending character-code order', () => {
  const keys = [...en.entries.keys()];
  // The inner copy matters: `sort` works in place, so sorting `keys` itself would compare the
  // array with itself and pass for any order. Capitals come before small letters, which puts
  // `comeBackAfterSecond` ahead of `comeBackAfterfirst`.
  expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
});

test.each([
  ['hi', hi, LACKING_IN_HINDI],
  ['en_IN', enIn, LACKING_IN_HINGLISH],
])('%s lacks exactly the listed English keys and adds none', (_, catalogue, lacking) => {
  const missing = [...en.entries.keys()].filter((k) => !catalogue.entries.has(k));
  // Both sides are sorted, so only membership counts, and the copy leaves the shared list
  // untouched.
  expect(missing.sort()).toEqual([...lacking].sort());
  // The opposite direction: a translated key that English does not have also fails.
  expect([...catalogue.entries.keys()].filter((k) => !en.entries.has(k))).toEqual([]);
});

const byName = { en, hi, en_IN: enIn };

test.each<[keyof typeof byName, string, string, string]>([
  ['en', 'Come back after ', 'Upload your ', ''],
  ['hi', '', '', ' के बाद लौटे'],
  ['en_IN', '', '', ' ke baad lautein'],
])(
  '%s sentence pieces sit where its word order needs them',
  (name, comeFirst, uploadFirst, comeSecond) => {
    const c = byName[name];
    // `toBe` compares blanks too, so the space after "Come back after" and the one before "ke baad
    // lautein" are part of the expected text.
    expect(c.entries.get('comeBackAfterfirst')).toBe(comeFirst);
    expect(c.entries.get('documentUploadYour1')).toBe(uploadFirst);
    expect(c.entries.get('comeBackAfterSecond')).toBe(comeSecond);
  },
);

// Texts given word for word, in each catalogue.
test.each<[keyof typeof byName, string, string]>([
  ['en', 'account_bank_name', 'Account Bank Name'],
  ['en', 'add', 'Add Selling Price'],
  ['en', 'deliver_to', 'DELIVER TO •'],
  [
    'en',
    'order_detail_amount_tooltip',
    'May include\nshipping charges,\ntoken, discount,\nwallet, etc',
  ],
  [
    'en',
    'your_digital_store_created',
    'Your Digital Store has been created. \n It’s time to add your products now!',
  ],
  ['en', 'loyalty_slide_4_title', 'Apna Sangro Bonus Seedha aapke account Wallet Me!'],
  ['en', 'welcome_hinglish', 'Swaagat Hai'],
  ['en', 'txt_skip', 'SKIP'],
  ['hi', 'something_wrong', 'पुनः प्रयास करें'],
  ['hi', 'loyalty_table_row_2_discount', '1.50%'],
  ['hi', 'tapOnSpinToWin', 'जीतने के लिए "Spin" को दबाये '],
  ['hi', 'welcome_hinglish', 'Swagat Hai'],
  ['hi', 'txt_item_separator', 'आइटम |'],
  ['hi', 'order_regular', 'रेगुलर'],
  ['hi', 'regular', 'रेगुलर'],
  ['en_IN', 'mrp_rs', 'MRP.'],
  ['en_IN', 'required_field', '*Avashyak'],
  ['en_IN', 'pack_of', 'x ka pack'],
  ['en_IN', 'exitConfirmation', 'Phir se dabayen'],
  ['en_IN', 'loyalty_table_row_1_discount', '1%'],
])('%s %s', (name, key, text) => {
  // A structured entry would fail here, because the expected value is a string; line breaks and
  // trailing spaces must match as well.
  expect(byName[name].entries.get(key)).toBe(text);
});

test('Hinglish keeps the English text where it is the same, and Devanagari only for Hindi picks', () => {
  const sameAsEnglish = [
    'aadhaar_card',
    'checkout_title',
    'dvfullfilled',
    'login_3',
    'loyalty_slide_4_desc',
    'quicker_delivery',
    'temp_address',
    'txt_upi_id',
    'validFor7DaysOnly',
    'welcome_hindi',
  ];
  // The key sits in both compared pairs so that a failure names the text that differs.
  for (const key of sameAsEnglish)
    expect([key, enIn.entries.get(key)]).toEqual([key, en.entries.get(key)]);
  // `JSON.stringify` turns plain and structured entries alike into one searchable string, and it
  // leaves Devanagari letters unescaped.
  const devanagari = [...enIn.entries]
    .filter(([, e]) => /[\u0900-\u097F]/.test(JSON.stringify(e)))
    .map(([k]) => k);
  expect(devanagari).toEqual(['done_hindi', 'welcome_hindi']);
});

test('Hindi is written in Devanagari apart from symbols and Latin labels', () => {
  // Structured and blank entries are skipped; what is left is text without a single Devanagari
  // letter, such as "1.50%" or "Swagat Hai".
  const latin = [...hi.entries].filter(
    ([, e]) => typeof e === 'string' && e.trim() !== '' && !/[\u0900-\u097F]/.test(e),
  );
  // A ceiling rather than an exact count, so a few more Latn labels can be added without touching
  // the test.
  expect(latin.length).toBeLessThan(45);
});

test('the article caption shows its count in every catalogue', () => {
  for (const c of [en, hi, enIn]) {
    // The caption has to be a structured entry, and its serialized form must still hold the
    // argument, or the count would vanish from the text.
    const entry = c.entries.get('txt_articles');
    expect(typeof entry).toBe('object');
    expect(JSON.stringify(entry)).toContain('{1}');
  }
});
