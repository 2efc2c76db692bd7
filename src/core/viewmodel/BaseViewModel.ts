import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';

/**
 * The base of every view model: a busy flag and an error text. Each busy operation notifies the
 * listeners once, also when the flag does not change.
 */
export class BaseViewModel extends ChangeNotifier {
  private isBusy = false;

  /** Set by derived view models to the server's message when an operation fails. */
  errorMessage: string | null = null;

  get busy(): boolean {
    return this.isBusy;
  }

  start(): void {
    this.changeBusy(true);
  }

  finish(): void {
    this.changeBusy(false);
  }

  changeBusy(value: boolean): void {
    this.isBusy = value;
    this.notifyListeners();
  }

  /** Makes a view model left busy by an earlier visit start idle. */
  reset(): void {
    this.changeBusy(false);
  }
}
