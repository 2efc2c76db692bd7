import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { type JsonMap } from '@/core/json';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { AuthorizationModel } from './models/LoginSuccessModel';
import { readSignInAnswer } from './signInAnswers';

/** The phone page's model: the variables of "loginStart" and the reading of its answer. */
export class LoginViewModel extends BaseViewModel {
  buildMutationMap(phone: string): { countryCode: string; phone: string } {
    return { countryCode: '+91', phone };
  }

  /** The authorization of a success (after storing the user's sub type), or null. */
  async processResult(data: JsonMap | null): Promise<AuthorizationModel | null> {
    const answer = readSignInAnswer('loginStart', data);
    if (!answer.ok) {
      this.errorMessage = answer.errorText;
      return null;
    }
    this.errorMessage = null;
    const store = await PreferenceStore.load();
    await store.write(PrefKeys.userType, answer.model.user.subType);
    return answer.model.authorization;
  }
}
