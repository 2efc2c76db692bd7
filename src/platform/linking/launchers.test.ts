/*
 * Checks the addresses that the dialer, chat and share helpers hand to the system, and what they
 * answer when nothing can be opened. The calls run through the real SystemUrlLauncher down to
 * mocked Linking functions, so the tests see the final address.
 */
import { Linking } from 'react-native';

import { openPhoneDialer, openWhatsApp } from './launchers';
import { WhatsAppLinkShare, WhatsAppWebShare } from './ShareServices';

const canOpen = jest.mocked(Linking.canOpenURL);
const open = jest.mocked(Linking.openURL);

// The reset drops recorded calls as well as answers set by a test, such as canOpen resolving to
// false, and then restores a system that opens everything.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});

describe('openWhatsApp', () => {
  // A missing code falls back to 91, but an empty one does not, since a default parameter replaces
  // only undefined; that row therefore has no "+".
  test.each([
    ['98765 43210', undefined, 'https://wa.me/+919876543210'],
    ['9876543210', '+1', 'https://wa.me/+19876543210'],
    [' 9876543210 ', ' 44', 'https://wa.me/+449876543210'],
    ['9876543210', '', 'https://wa.me/9876543210'],
    // Only digits reach the address: nothing can add a path, a query or another host.
    ['98765/../x?text=hi&y#z', '91', 'https://wa.me/+9198765'],
    ['(987) 654-3210', '+91', 'https://wa.me/+919876543210'],
  ])('%j with code %j opens %s outside the app', async (number, code, url) => {
    await expect(openWhatsApp(number, code)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
  });
});

describe('openPhoneDialer', () => {
  // Unlike the chat helper, the dialer has no default code, so a missing one gives the bare
  // number. In the last row only 123 and 9 survive, giving 1239.
  test.each([
    [' 98765  43210 ', undefined, 'tel:9876543210'],
    ['9876543210', '91', 'tel:+919876543210'],
    ['9876543210', '+91', 'tel:+919876543210'],
    ['1800-419-0088', '', 'tel:18004190088'],
    ['123;ext=9,#*', undefined, 'tel:1239'],
  ])('%j with code %j opens %s', async (number, code, url) => {
    await expect(openPhoneDialer(number, code)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });
});

// The first two calls stop before the system is asked, as no digits remain; the last two stop at
// its refusal.
test('a number without digits, or an address the system cannot open, opens nothing', async () => {
  await expect(openPhoneDialer(' - ')).resolves.toBe(false);
  await expect(openWhatsApp('abc')).resolves.toBe(false);
  canOpen.mockResolvedValue(false);
  await expect(openPhoneDialer('9876543210')).resolves.toBe(false);
  await expect(openWhatsApp('9876543210')).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});

test('errors of the system call reach the caller', async () => {
  open.mockRejectedValueOnce(new Error('no dialer'));
  await expect(openPhoneDialer('9876543210')).rejects.toThrow('no dialer');
});

test('sharing to the chat app: its link with the encoded text, or "not installed"', async () => {
  await expect(new WhatsAppLinkShare().launchApp('Buy & save 10%')).resolves.toBe('success');
  expect(open).toHaveBeenCalledWith('whatsapp://send?text=Buy%20%26%20save%2010%25');
  await expect(new WhatsAppWebShare().launchApp('a b')).resolves.toBe('success');
  expect(open).toHaveBeenLastCalledWith('https://wa.me/?text=a%20b');
  // The refusal is set only now because the app link asks canOpenURL first, while the web share
  // opens its page without asking.
  canOpen.mockResolvedValue(false);
  await expect(new WhatsAppLinkShare().launchApp('x')).resolves.toBe('whatsapp_not_installed');
});
