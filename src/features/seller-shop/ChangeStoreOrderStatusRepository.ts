import { BaseRepository } from '@/api/BaseRepository';
import { failureText } from '@/api/failureText';
import type { StoreOrderStatusModel } from '@/api/models/CancelOrdertModel';
import { devLog } from '@/core/devLog';

/** The reply status of a status change that was made. */
const DONE = 200;

/** Moves a shop order to a new status letter. */
export class ChangeStoreOrderStatusRepository extends BaseRepository {
  /**
   * Sends the change; exactly one of the callbacks is called: `onSuccess` when the reply's own
   * status is 200, `onError` for any other reply and any failure of the call.
   */
  async changeOrderStatus(
    orderId: number,
    status: StoreOrderStatusModel,
    onSuccess: () => void,
    onError: () => void,
  ): Promise<void> {
    let done = false;
    try {
      const reply = await this.restClient.changeStoreOrderStatus(orderId, status);
      done = reply.status === DONE;
      if (!done) devLog(`changeOrderStatus: refused with ${reply.status}: ${reply.message}`);
    } catch (error) {
      devLog(`changeOrderStatus: ${failureText(error)}`);
    }
    if (done) {
      devLog('orderCanseled');
      onSuccess();
    } else {
      onError();
    }
  }
}
