import { failureText } from '@/api/failureText';
import { AddProductToCartRequest, type Product } from '@/api/models/Product';
import type { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { devLog } from '@/core/devLog';

import type { AddToCartViewModel } from './AddToCartViewModel';
import { basketRefusalText } from './basketRefusal';
import { refusalOf } from './cartRowRules';

/** What saving the cart page's line changes needs. */
export interface LineSavePorts {
  cart: Pick<AddToCartViewModel, 'changeLines' | 'isWriting'>;
  addressId: number;
  basketId(): string;
  /** Tells the retailer why a save did not take. */
  tell(text: string): void;
  /** Reads the basket again. */
  reload(): void;
}

/** The outcomes already heard: the taps one write carried hear the same outcome. */
const heard = new WeakSet<object>();

/**
 * Saves changed lines of the cart page (copies of them; quantity 0: the line goes). The writes
 * of one basket go one at a time, so a change made while one is out goes with the next; a write
 * that did not take is told once, whatever number of taps it carried. Once this device's writes
 * of the basket are all done, the page reads it again (once) and shows what the gateway holds.
 * Answers the reply when the change was kept, null when not.
 */
export async function saveLineChanges(
  ports: LineSavePorts,
  lines: readonly Product[],
): Promise<StatusResponseModel | null> {
  const basketId = ports.basketId();
  let outcome: object;
  let refusal: string | null;
  let kept: StatusResponseModel | null = null;
  try {
    const reply = await ports.cart.changeLines(
      new AddProductToCartRequest(
        String(ports.addressId),
        lines.map((line) => line.copy()),
      ),
      basketId,
    );
    outcome = reply;
    refusal = refusalOf(reply);
    if (refusal === null) kept = reply;
  } catch (error) {
    devLog(`Saving the cart failed: ${failureText(error)}`);
    outcome = typeof error === 'object' && error !== null ? error : {};
    refusal = basketRefusalText(error);
  }
  if (!heard.has(outcome)) {
    heard.add(outcome);
    if (refusal !== null) ports.tell(refusal);
    if (!ports.cart.isWriting(basketId)) ports.reload();
  }
  return kept;
}
