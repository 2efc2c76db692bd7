/*
 * Pins the exact links built for chat, dialling and mail, and the choice between a remote contact
 * and its default.
 */
import { callLink, contactOf, emailLink, whatsAppLink } from './contactLinks';

test.each([
  ['android', 'whatsapp://send?phone=919240012345'],
  ['ios', 'https://wa.me/919240012345'],
  ['web', 'https://wa.me/919240012345'],
])('the WhatsApp link on %s', (os, link) => {
  expect(whatsAppLink('+91 92400 12345', os)).toBe(link);
});

// The last case shows that only digits survive after the plus: "&x=" is dropped but the 1 behind
// it stays, giving 80471.
test.each([
  ['+91 80471 80000', 'tel:+918047180000'],
  ['080-4718 0000', 'tel:08047180000'],
  ['+91 8047&x=1', 'tel:+9180471'],
])('the dial link of %p', (number, link) => {
  expect(callLink(number)).toBe(link);
});

// The last case splits at the final "@", so the earlier "@", "?" and "=" are encoded into the
// local part.
test.each([
  ['support@dhanvoro.com', 'mailto:support@dhanvoro.com'],
  ['help desk@dhanvoro.com', 'mailto:help%20desk@dhanvoro.com'],
  ['a@b.in?cc=x@evil.test', 'mailto:a%40b.in%3Fcc%3Dx@evil.test'],
])('the mail link of %p', (address, link) => {
  expect(emailLink(address)).toBe(link);
});

// Blank includes whitespace only, as the two spaces show.
test('an empty remote contact falls back to the build default', () => {
  expect(contactOf('', '+91 1')).toBe('+91 1');
  expect(contactOf('  ', '+91 1')).toBe('+91 1');
  expect(contactOf('+91 2', '+91 1')).toBe('+91 2');
});
