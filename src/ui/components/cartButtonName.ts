import type { S } from '@/i18n';

/**
 * The name of a cart button: "Cart, 3 items" with the count it shows, "Cart" while it shows
 * none (no count has arrived yet), so the name always holds what the button shows.
 */
export function cartButtonName(s: S, shownCount: number | null): string {
  return shownCount === null ? s.cart_page_title : s.cart_button_label(shownCount);
}
