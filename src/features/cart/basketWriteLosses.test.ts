/*
 * Checks that `changeLines` recovers when a PUT gets no answer, whether or not the gateway had
 * already kept it. `losing` builds an environment whose transport drops the first PUTs, a device's
 * repository writes through it, and `teaIn` then reads what the gateway holds. One loss must stay
 * unnoticed by the caller; two in a row surface as an `AxiosError`.
 */
import { AxiosError } from 'axios';

import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { AddProductToCartRequest, Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import type { JsonMap } from '@/core/json';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { createTestEnvironment, type TestEnvironment } from '@/testing/testEnvironment';

import { CartRepository } from './CartRepository';
import { firstBasket } from './CartUtils';

beforeEach(() => PreferenceStore.clearAll());

const tea = (quantity: number) => new Product({ id: 'DV-TEA-250G', quantity, variantNo: 1 });
/**
 * A null basket throws here and is not taken for one without lines.
 */
const linesOf = (basket: JsonMap | null) =>
  ((basket?.basketDetails as JsonMap).products as JsonMap[]).map((l) => Product.fromMap(l));

describe('a write whose request gets no answer', () => {
  type Loss = 'before the gateway' | 'on its way back';
  /** The first `lost` PUTs get no answer; the others reach the gateway. */
  function losing(loss: Loss, lost: number) {
    let puts = 0;
    // The transport uses `local` itself, which is set only when `createTestEnvironment` returns,
    // so no request may go out before that.
    const local: TestEnvironment = createTestEnvironment({
      settings: {
        transport: async (input, init) => {
          const request = input instanceof Request && !init ? input : new Request(input, init);
          // Only PUTs raise the count. With `lost` 1, the first gives 1 > 1 and is dropped, the
          // second 2 > 1 and goes through.
          if (request.method !== 'PUT' || ++puts > lost) return local.gateway.fetch(request);
          // The gateway keeps this write and only its reply is lost, so a repeat meets a basket
          // that has already changed.
          if (loss === 'on its way back') await local.gateway.fetch(request);
          throw new TypeError('Failed to fetch');
        },
      },
    });
    return local;
  }
  // Read through a new repository, so the number is the gateway's and not the writing device's.
  const teaIn = async (local: TestEnvironment) =>
    linesOf(
      firstBasket(
        (await new CartRepository(local.config, typedClientOf(local)).getCartByShippingID(101))
          .data,
      ),
    ).find((l) => l.id === 'DV-TEA-250G')?.quantity;

  test.each<[Loss, 'quick' | 'one by one']>([
    ['before the gateway', 'quick'],
    ['before the gateway', 'one by one'],
    ['on its way back', 'quick'],
    ['on its way back', 'one by one'],
  ])(
    'lost %s, five + taps made %s: each counts once, none is told as failed',
    async (loss, pace) => {
      const local = losing(loss, 1);
      await local.signIn();
      const device = new CartRepository(local.config, typedClientOf(local));
      await device.getCartByShippingID(101);
      // The tea line holds 1 pack; each tap asks for one more than the screen shows.
      const tap = (quantity: number) =>
        device.changeLines(new AddProductToCartRequest('101', [tea(quantity)]), 'bkt-7f3a91c2');
      const replies: Promise<StatusResponseModel>[] = [];
      for (let quantity = 2; quantity <= 6; quantity++) {
        replies.push(tap(quantity));
        // The quick pace leaves all five writes pending together; here each starts after the reply
        // to the one before.
        if (pace === 'one by one') await replies.at(-1);
      }
      expect((await Promise.all(replies)).map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
      expect(await teaIn(local)).toBe(6);
    },
  );

  test('lost twice: the tap is told as failed, and the next write reads the basket first', async () => {
    const local = losing('on its way back', 2);
    await local.signIn();
    const device = new CartRepository(local.config, typedClientOf(local));
    await device.getCartByShippingID(101);
    const change = (quantity: number) =>
      device.changeLines(new AddProductToCartRequest('101', [tea(quantity)]), 'bkt-7f3a91c2');
    await expect(change(3)).rejects.toThrow(AxiosError);
    const reads = () =>
      local.gateway.requests.matching('/rest/web/api/v1/reseller/address-wise-baskets').length;
    // Counted after the failed write, so only the next write's reads add to it. `teaIn` reads the
    // basket too and has to come after the comparison.
    const before = reads();
    await expect(change(4)).resolves.toMatchObject({ status: 200 });
    expect(reads()).toBe(before + 1);
    expect(await teaIn(local)).toBe(4);
  });
});
