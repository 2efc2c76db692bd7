import { BaseRepository } from '@/api/BaseRepository';
import type { CancelOrdertModel } from '@/api/models/CancelOrdertModel';
import { devLog } from '@/core/devLog';

/** The whole-order cancellation of the older order details. */
export class OrdersCancelRepository extends BaseRepository {
  /**
   * Sends the body; a reply with status 200 calls `onSuccess`, any other reply `onError`. A call
   * that fails (no reply, an HTTP error) rejects and calls neither.
   */
  async cancelOrderRepo(
    body: CancelOrdertModel,
    onSuccess: () => void,
    onError: () => void,
  ): Promise<void> {
    const reply = await this.restClient.cancelOrder(body);
    if (reply.status === 200) {
      devLog('orderCanseled');
      onSuccess();
    } else {
      onError();
    }
  }
}
