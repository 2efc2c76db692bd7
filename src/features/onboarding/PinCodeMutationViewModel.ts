import { ResponseHolderBuilder } from '@/api/graphql/ResponseHolder';
import { PinCodeMutationModel } from '@/api/models/PincodeModels';
import type { JsonMap } from '@/core/json';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

/**
 * The pincode update's variables and answer, shared by the location confirmation page and every
 * pincode sheet: they share its busy flag and its error text too.
 */
export class PinCodeMutationViewModel extends BaseViewModel {
  buildMutationMap(pinCode: string): { pinCode: string } {
    return { pinCode };
  }

  /**
   * The answer's model, or null with the error text set (the server's message, or the
   * catalogue's "something went wrong" when the answer is missing or unusable). Notifies nobody
   * and leaves the busy flag alone.
   */
  async processResult(data: JsonMap | null): Promise<PinCodeMutationModel | null> {
    const holder = ResponseHolderBuilder.buildResponse('updateMyProfile', data);
    if (!holder.isSuccess || holder.map === null) {
      this.errorMessage = holder.error?.message ?? null;
      return null;
    }
    this.errorMessage = null;
    const model = new PinCodeMutationModel();
    model.fromMap(holder.map);
    return model;
  }
}
