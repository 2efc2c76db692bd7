/*
 * Checks the account routes and the policy pages through an in-process gateway, comparing replies
 * and console lines with the fixture data. The fixture customer has figures and pictures to look
 * at, while another user shows what a fresh account answers. Tests build their own gateway, so a
 * profile changed in one does not reach the next.
 */
import { FIXTURE_USER } from '../store';
import { callerOf, testGateway, type Json } from '../testing/gatewayClient';

const PROFILE = '/rest/web/api/v1/customer/profile/updateProfile';

test('the console names what a profile update changed, and of the values only the language', async () => {
  const lines: string[] = [];
  const caller = callerOf(testGateway({ log: (line) => lines.push(line) }), FIXTURE_USER);
  // An update of `language` alone is the one case where the console prints a value; the two keys
  // in the next call are listed by name only.
  await caller.send('PATCH', PROFILE, { language: 'hi' });
  await caller.send('PATCH', PROFILE, { first_name: 'Asha', email: 'asha@example.in' });
  // The line break passes the profile check, which asks only for text of up to 200 characters.
  // `JSON.stringify` escapes it in the console, so the value cannot start a line that looks like a
  // sign-in.
  await caller.send('PATCH', PROFILE, { language: 'hi\nSigned in +91 9000000000 as user-9' });
  expect(lines).toEqual([
    'Profile of user-1: language set to "hi"',
    'Profile of user-1 updated: first_name, email',
    'Profile of user-1: language set to "hi\\nSigned in +91 9000000000 as user-9"',
  ]);
});

describe('the policy pages', () => {
  // The last two paths end in names that plain objects inherit, so a bare property lookup would
  // find something for them; they must answer 404 like an unknown page.
  test.each([
    ['/policies/privacy-policy', 200, 'DhanVoro privacy policy'],
    ['/policies/terms-and-conditions', 200, 'DhanVoro terms and conditions'],
    ['/policies/returns-cancellation-policy', 200, 'Return and replace policy'],
    ['/policies/store-creation/privacy-policy', 200, 'Seller shop privacy policy'],
    ['/policies/constructor', 404, 'Not found'],
    ['/policies/store-creation/__proto__', 404, 'Not found'],
  ])('%s answers %p', async (path, status, title) => {
    const reply = await testGateway().fetch(new Request(`http://gw.test${path}`));
    expect(reply.status).toBe(status);
    // The header is expected on the 404 pages too.
    expect(reply.headers.get('X-Frame-Options')).toBe('SAMEORIGIN');
    expect(await reply.text()).toContain(`<title>${title}</title>`);
  });
});

describe('the account of a customer', () => {
  const LOYALTY = '/rest/web/api/v1/reseller/loyalty/details';

  test("the fixture customer's recent months are counted back from today, with the gateway's own pictures", async () => {
    const caller = callerOf(testGateway(), FIXTURE_USER, 'gw.test');
    const now = new Date();
    // Figures are keyed by year and unpadded month, such as "2024-3", and `getMonth()` counts from
    // 0, hence the 1 added in the query.
    const reply = await caller.send(
      'GET',
      `${LOYALTY}?month=${now.getMonth() + 1}&year=${now.getFullYear()}`,
    );
    // A month without figures would answer 0, so 17 shows that the current month was found.
    expect(reply.json.data.deliveredUniqueProductCount).toBe(17);
    const links = reply.json.data.orderedProducts.map((p: Json) => p.imgLinks[0].link);
    expect(links.every((link: string) => link.startsWith('http://gw.test/media/products/'))).toBe(
      true,
    );
  });

  test('a new customer has no bank account and no loyalty figures', async () => {
    const caller = callerOf(testGateway(), 'user-2');
    const profile = await caller.send('GET', '/rest/web/api/v1/reseller/info');
    expect(profile.json.data.account_bank_name).toBeNull();
    // A valid month with nothing recorded is no error: the reply carries zeros and an empty list.
    const figures = await caller.send('GET', `${LOYALTY}?month=3&year=2024`);
    expect(figures.json.data).toMatchObject({ totalOrderAmount: 0, orderedProducts: [] });
  });
});
