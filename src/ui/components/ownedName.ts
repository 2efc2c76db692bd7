/**
 * The name of a control drawn once per order, coupon, address or product, so the ten on a page
 * are told apart: the words it shows first (speech control finds it by what is seen, label in
 * name), then whose it is. An arrow drawn as text at its end ("See order details >") is not said.
 */
export function ownedName(shown: string, owner: string): string {
  return `${shown.replace(/\s*[>›»]+\s*$/u, '')}, ${owner}`;
}
