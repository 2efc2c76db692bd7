import { showToast, type ToastHandle } from '@/ui/toast/ToastHost';
import { AppPalette } from '@/ui/theme/AppColors';

/** The cart's error toast: long, at the bottom, white on the error red (stock, validation and save messages). */
export function showErrorToast(text: string): ToastHandle {
  return showToast(text, {
    long: true,
    backgroundColor: AppPalette.error,
    textColor: AppPalette.white,
    atBottom: true,
  });
}
