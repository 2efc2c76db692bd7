import type { ToastHandle } from '@/ui/toast/ToastHost';

/** How long a second back press leaves the app. */
export const EXIT_CONFIRMATION_MS = 3000;

export interface ExitConfirmationServices {
  showToast(): ToastHandle;
  closeApp(): void;
}

/**
 * Press twice to leave: the first press shows the toast and starts a 3-second timer; a press
 * while it runs takes the toast away and leaves the app.
 */
export class ExitConfirmation {
  private exitTimer: ReturnType<typeof setTimeout> | null = null;
  private toast: ToastHandle | null = null;

  constructor(private readonly services: ExitConfirmationServices) {}

  /** True when the press stays in the app; false when it leaves. */
  confirmExit(): boolean {
    if (this.exitTimer === null) {
      this.exitTimer = setTimeout(() => {
        this.exitTimer = null;
      }, EXIT_CONFIRMATION_MS);
      // A toast of an earlier press that still shows makes way for this one.
      this.toast?.cancel();
      this.toast = this.services.showToast();
      return true;
    }
    this.cancel();
    this.services.closeApp();
    return false;
  }

  /** Stops the timer and takes the toast away (also when the shell goes). */
  cancel(): void {
    if (this.exitTimer !== null) clearTimeout(this.exitTimer);
    this.exitTimer = null;
    this.toast?.cancel();
    this.toast = null;
  }
}
