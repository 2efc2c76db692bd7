import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

/** The selected tab of the main shell. */
export class NavbarViewModel extends ChangeNotifier {
  readonly currentIndexNotifier = new ValueNotifier<number>(0);

  /** Sets the tab (its notifier's listeners hear of a change), then tells this model's own. */
  setCurrentIndex(index: number): void {
    this.currentIndexNotifier.value = index;
    this.notifyListeners();
  }

  getCurrentIndex(): number {
    return this.currentIndexNotifier.value;
  }
}

/** The app's one tab index: it outlives every shell, so a new shell opens on the same tab. */
export const navbarViewModel = new NavbarViewModel();
