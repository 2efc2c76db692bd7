import { AppPalette } from '@/ui/theme/AppColors';
import { showToast } from '@/ui/toast/ToastHost';

/** The summary's error toast: white on red, long. */
export function showErrorToast(message: string): void {
  showToast(message, {
    long: true,
    backgroundColor: AppPalette.error,
    textColor: AppPalette.white,
  });
}

/** The summary's information toast: white on blue. */
export function showInfoToast(message: string): void {
  showToast(message, {
    long: true,
    backgroundColor: AppPalette.brandBlue,
    textColor: AppPalette.white,
  });
}
