import type { HomePageModel } from '@/api/models/page/HomePageModel';
import { Pair } from '@/core/Pair';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import { readHomeScreen } from './homeScreenResult';

/** The selected entry of the home page's category menu, and the menu document's results. */
export class HomeMenuCategoryViewModel extends BaseViewModel {
  /** First the screen code, then the id of the selected entry. Every new pair notifies. */
  readonly selectedMenu = new ValueNotifier(new Pair('', ''));

  /** The menu's page, or null with the error text kept (nothing is notified). */
  processResult(data: unknown): HomePageModel | null {
    const result = readHomeScreen(data);
    if (!result.ok) {
      this.errorMessage = result.message;
      return null;
    }
    this.errorMessage = null;
    return result.model;
  }
}
