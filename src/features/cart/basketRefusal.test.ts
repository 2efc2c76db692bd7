/*
 * Sends writes through a real `CartRepository` to the test environment's gateway and checks the
 * text `basketRefusalText` makes of each failure. `refusalOf` turns the rejected write into a
 * value, which the tests pass on to that function. The texts come from the shared `S.current`, so
 * a test loads its locale before it compares.
 */
import { kycOf } from '../../../gateway/src/rest/kyc';

import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { AddProductToCartRequest, Product } from '@/api/models/Product';
import { S } from '@/i18n';
import type { Locale } from '@/i18n/Locale';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import { basketRefusalText } from './basketRefusal';
import { CartRepository, SignedOutError } from './CartRepository';

let env: TestEnvironment;
let cart: CartRepository;

beforeEach(async () => {
  await PreferenceStore.clearAll();
  env = createTestEnvironment();
  cart = new CartRepository(env.config, typedClientOf(env));
  await env.signIn();
});

// The locale table leaves `S.current` on Hindi, and the setup before each test does not reset it.
afterAll(() => S.load({ languageCode: 'en' }));

/** The failure of a write of the tea line at `packs`, as the gateway refuses it. */
async function refusalOf(packs: number): Promise<unknown> {
  await cart.getCartByShippingID(101);
  const tea = new Product({ id: 'DV-TEA-250G', quantity: packs, variantNo: 1 });
  return cart.changeLines(new AddProductToCartRequest('101', [tea]), 'bkt-7f3a91c2').then(
    () => null,
    (error: unknown) => error,
  );
}

const ENGLISH: Locale = { languageCode: 'en' };
const HINGLISH: Locale = { languageCode: 'en', countryCode: 'IN' };
const HINDI: Locale = { languageCode: 'hi' };

describe('a basket write the gateway refuses', () => {
  test.each<[string, Locale, string]>([
    ['English', ENGLISH, 'Added quantity not available, Please update.'],
    ['Hinglish', HINGLISH, 'Jodi gayi maatra uplabdh nahin hai, kripya update karein.'],
    ['Hindi', HINDI, 'जोड़ी गई मात्रा उपलब्ध नहीं है, कृपया अपडेट करें।'],
  ])(
    'over a line limit is told from the catalogue in %s, never in the gateway’s words',
    async (_, locale, text) => {
      await S.load(locale);
      // Within the tea's stock, beyond the 50 packs one line may hold.
      const error = await refusalOf(51);
      // `refusalOf` gives null for a write the gateway kept, so an accepted 51st pack fails here
      // and not as a puzzling text.
      expect(error).not.toBeNull();
      expect(basketRefusalText(error)).toBe(text);
    },
  );

  test('adding while the KYC forbids it asks for a valid document; an unknown failure is the common text', async () => {
    await S.load(ENGLISH);
    // Set in the gateway's store after sign-in. The 3 packs are within the limit of 50, so the
    // refusal can only come from the KYC.
    kycOf(env.gateway.store, { uid: 'user-1' }).kycStatus = 'REJECTED';
    expect(basketRefusalText(await refusalOf(3))).toBe('Please submit valid KYC document');
    // A plain `Error` carries no HTTP status, so neither 422 nor 403 matches.
    expect(basketRefusalText(new Error('socket hang up'))).toBe(
      'Something went wrong! Please try again later',
    );
  });

  test('a write dropped at sign-out tells nobody', () => {
    expect(basketRefusalText(new SignedOutError())).toBeNull();
  });
});
