/*
 * Pins down how local flags are parsed from JSON text, how LocalFlagSource chooses between a
 * stored value and the caller's default, and which client createFlagClient returns. Parsed flags
 * form a map from key to value, and the source answers getValue from such entries or from a rule
 * function.
 */
import { setDevLogSink } from '@/core/devLog';

import { createFlagClient } from './createFlagClient';
import { LocalFlagSource, parseLocalFlags } from './LocalFlagSource';

beforeAll(() => setDevLogSink(() => {}));

describe('local flags from the build setting', () => {
  test('values are served as they stand; objects and lists as their JSON text', () => {
    const flags = parseLocalFlags(
      '{"dhanvoro_frontend_min_ios_version":200,"show_online_payment":true,"razorpay_key":"rzp_test_x",' +
        '"dhanvoro_frontend_ecom_eta":{"min-day":1,"max-day":2,"show-date":false},"none":null}',
    );
    // An object such as the delivery estimate becomes text again, since a flag value can only be a
    // switch, number or text; null is kept as an entry.
    expect(Object.fromEntries(flags)).toEqual({
      dhanvoro_frontend_min_ios_version: 200,
      show_online_payment: true,
      razorpay_key: 'rzp_test_x',
      dhanvoro_frontend_ecom_eta: '{"min-day":1,"max-day":2,"show-date":false}',
      none: null,
    });
  });

  // A list or a bare text is valid JSON but has no flag keys, so it gives an empty map just as
  // malformed text does, without throwing.
  test.each([undefined, '', '{not json', '[1,2]', '"text"'])('%j gives no flags', (text) => {
    expect(parseLocalFlags(text).size).toBe(0);
  });
});

describe('LocalFlagSource', () => {
  test('a missing key, a value of another type and offline all give the default', async () => {
    const source = new LocalFlagSource([['a', true]]);
    expect(await source.getValue('missing', 5)).toBe(5);
    // The type is judged against the default: true is refused for a text default but served for a
    // boolean one. A null default names no type, so the stored value passes.
    expect(await source.getValue('a', 'text')).toBe('text');
    expect(await source.getValue('a', false)).toBe(true);
    expect(await source.getValue('a', null)).toBe(true);
    source.setOffline(true);
    expect(await source.getValue('a', false)).toBe(false);
  });

  test('a rule picks the value for the user; null means no value served', async () => {
    const source = new LocalFlagSource().setFlag('f', (user) =>
      user?.identifier === 'c-1' ? 'yes' : null,
    );
    expect(await source.getValue('f', 'no', { identifier: 'c-1' })).toBe('yes');
    // The rule's null is passed on and not replaced by the default 'no', so callers must handle
    // null even when they give a default.
    expect(await source.getValue('f', 'no', { identifier: 'c-2' })).toBeNull();
  });
});

describe('createFlagClient', () => {
  test('web and tests read the shared local source', () => {
    // toBe compares identity: flags set on the shared source are therefore seen through this
    // client too.
    expect(createFlagClient({ platform: 'local', featureFlagSdkKey: '' })).toBe(
      LocalFlagSource.shared,
    );
  });

  test('a device build without a usable SDK key runs on the defaults', async () => {
    const client = createFlagClient({ platform: 'device', featureFlagSdkKey: '' });
    expect(await client.getValue('is_credit_enabled', false)).toBe(false);
  });
});
