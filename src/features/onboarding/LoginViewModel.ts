import type { JsonMap } from '@/core/json';
import { success, type Settled } from '@/core/outcome';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import type { AuthorizationModel } from './models/LoginSuccessModel';
import { readSignInAnswer } from './signInAnswers';

/** The phone page's model: the variables of "loginStart" and the reading of its answer. */
export class LoginViewModel extends BaseViewModel {
  buildMutationMap(phone: string): { countryCode: string; phone: string } {
    return { countryCode: '+91', phone };
  }

  /**
   * The answer as an outcome: the authorization of a success (once the user's sub type is
   * stored), or the text to show.
   */
  async readAnswer(data: JsonMap | null): Promise<Settled<AuthorizationModel, string>> {
    const answer = readSignInAnswer('loginStart', data);
    if (answer.status === 'error') return answer;
    const store = await PreferenceStore.load();
    await store.write(PrefKeys.userType, answer.data.model.user.subType);
    return success(answer.data.model.authorization);
  }

  /** The authorization of a success, or null with the error text set. */
  async processResult(data: JsonMap | null): Promise<AuthorizationModel | null> {
    const answer = await this.readAnswer(data);
    this.errorMessage = answer.status === 'error' ? answer.error : null;
    return answer.status === 'success' ? answer.data : null;
  }
}
