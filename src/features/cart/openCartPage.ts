import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

/**
 * Opens the cart page for the stored address ("addressID") with the opener's analytics
 * parameters; completes when the page closes, with true when it was left by its app-bar arrow.
 */
export async function openCartPage(
  analyticsParams: Readonly<Record<string, unknown>>,
): Promise<boolean | undefined> {
  const shippingAddressId = await SharedPrefs.getAddressID();
  return NavigationManager.push<'CartListBaseWidget', boolean>('CartListBaseWidget', {
    shippingAddressId,
    analyticsParams,
  });
}
