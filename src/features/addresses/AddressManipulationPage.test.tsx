/*
 * Tests the address form through the running app: signed in, navigated to the address book and
 * pressed like a user would, with the requests that reach the test gateway recorded. The form
 * helper starts the app and opens the form, and has to run before the small helpers that type,
 * press and read, since those look at the current screen. Assertions combine what is on screen,
 * what was sent and what the preferences hold. Preferences, navigation and the loaded language are
 * shared between tests, so hooks reset the device state before each test and the language after
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  LOCALES,
  renderSignInApp,
  resetDeviceState,
  type SignInApp,
} from '@/app/testing/renderApp';
import { S } from '@/i18n';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

beforeEach(() => resetDeviceState());
// The Hindi test loads another language into the shared S. Without loading English again, later
// tests that look for English texts would depend on the order they run in.
afterEach(async () => {
  jest.restoreAllMocks();
  await S.load(LOCALES.en);
});

/**
 * The preferences the first-address form starts from; after a saved address all three are expected
 * to be null.
 */
const ONBOARDING_KEYS = ['USER_DEFINED_PIN_KEY', 'USER_DEFINED_CITY_KEY', 'USER_DEFINED_STATE_KEY'];

/** The address book of `user` with the form opened: to add, or to edit the address `edit`. */
async function form({
  user = 'user-1',
  check = false,
  edit = null as number | null,
  before = async () => {},
} = {}) {
  const app = await renderSignInApp({ locale: LOCALES.en, signedInAs: user });
  // Starting the whole app can take longer than the default one-second wait of the find queries.
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  // Runs between the start of the app and the opening of the address book, so preferences written
  // here are in place when the form reads them.
  await before();
  await act(async () => {
    void NavigationManager.push('AddressListPage', { isServicableCheckRequired: check });
  });
  await screen.findByTestId('address-list-page');
  // The user cust-77 has an empty address book, for which the page opens the form by itself;
  // pressing Add as well would ask for a second one. For other users the row has to be on screen
  // first: with no edit given that is 101, with edit 102 it is 102.
  if (user !== 'cust-77') {
    await screen.findByTestId(`address-row-${edit ?? 101}`);
    await press(edit === null ? 'address-add' : `address-edit-${edit}`);
  }
  await screen.findByTestId('address-form');
  return app;
}

/**
 * The async act lets promise work started by the press settle before the test goes on. A missing
 * element throws here, at the press, and not in some later assertion.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const field = (name: string) => screen.getByTestId(`address-field-${name}`);
const type = (name: string, text: string) =>
  act(async () => fireEvent.changeText(field(name), text));
const blur = (name: string) => act(async () => fireEvent(field(name), 'blur'));
/**
 * Gives undefined when the field shows no error, so a test can tell no message from a wrong one.
 */
const error = (name: string) =>
  screen.queryByTestId(`address-error-${name}`)?.props.children as string | undefined;
const value = (name: string) => field(name).props.value as string;
/**
 * Expects the list to be closed, since a press on the field while it is open would close it and
 * leave no row to press.
 */
const chooseState = async (state: string) => {
  await press('address-field-state');
  await press(`address-state-${state}`);
};
const save = () => press('address-save');

/**
 * Fills the form with values it accepts, except for those the test overrides: with contactNo
 * 1234567890 the other four texts keep their defaults. A field passed as undefined is left
 * untouched. The state is picked from its list, as it has no text input.
 */
async function fill(values: Partial<Record<string, string>> = {}) {
  const typed = {
    name: 'Meena Stores',
    address: 'Plot 8, Hadapsar',
    cityTown: 'Pune',
    pincode: '411041',
    contactNo: '9876543210',
    ...values,
  };
  for (const [name, text] of Object.entries(typed)) if (text !== undefined) await type(name, text);
  await chooseState(values.state ?? 'Maharashtra');
}

/**
 * Turns the gateway's log into short lines such as "PUT
 * /rest/web/api/v1/reseller/shipping-address/101" or "graphql updateMyProfile", with the query
 * string cut off so that whole lines can be compared. GraphQL calls start with "graphql" even
 * though they may be sent by POST, so a filter on "POST" counts REST calls alone.
 */
const requests = (app: SignInApp) =>
  app.env.gateway.requests
    .matching('/')
    .filter((r) => r.path.startsWith('/rest/') || r.path === '/graphql')
    .map((r) =>
      r.path === '/graphql'
        ? `graphql ${(JSON.parse(r.body) as { operationName?: string }).operationName ?? ''}`
        : `${r.method} ${r.path.split('?')[0]}`,
    );
/**
 * Looks up the current store on each call instead of holding on to one from an earlier test.
 */
const pref = (key: string) => PreferenceStore.current.getString(key);

describe('the fields', () => {
  test('digits only in the pincode and phone, pasted letters and spaces dropped', async () => {
    await form();
    // Ten characters go in; without the a, the space, the hyphen and the x, the digits 411041
    // remain.
    await type('pincode', '41a1 04-1x');
    expect(value('pincode')).toBe('411041');
    await type('contactNo', '98 230-12345');
    expect(value('contactNo')).toBe('9823012345');
  });

  test('a short pincode shows its message while typing; a short phone only after Save', async () => {
    await form();
    // Five digits, one short of a pincode, and the message is there before any Save.
    await type('pincode', '41104');
    expect(error('pincode')).toBe('Enter a valid PIN code');
    // Nine digits, one short as well, but the phone field stays quiet until Save has been pressed.
    await type('contactNo', '982301234');
    expect(error('contactNo')).toBeUndefined();
    await save();
    expect(error('contactNo')).toBe('Enter a valid Phone Number');
    // Nothing was sent.
    expect(screen.getByTestId('address-form')).toBeTruthy();
  });

  test('Devanagari in the shop name, address or city is unsupported; an empty city is required', async () => {
    await form();
    await type('name', 'शर्मा किराना');
    // One Devanagari word among Latin letters and a digit is enough for the message; the name
    // above is Devanagari throughout.
    await type('address', 'Gali नं. 3');
    expect(error('name')).toBe('Unsupported text entered');
    expect(error('address')).toBe('Unsupported text entered');
    // The city and the state were never touched, so their messages can come from Save alone.
    await save();
    expect(error('cityTown')).toBe('* Required');
    expect(error('state')).toBe('* Required');
  });

  test('after a refused Save every field clears its error as it becomes valid', async () => {
    await form();
    await save();
    for (const name of ['name', 'address', 'cityTown', 'pincode', 'contactNo', 'state'])
      expect(error(name)).toBe('* Required');
    // Five digits show an error while typing this time, because a Save was already refused; before
    // one, the same field would stay quiet.
    await type('contactNo', '98230');
    expect(error('contactNo')).toBe('Enter a valid Phone Number');
    await fill({ contactNo: '9823012345' });
    for (const name of ['name', 'address', 'cityTown', 'pincode', 'contactNo', 'state'])
      expect(error(name)).toBeUndefined();
  });
});

describe('the first address', () => {
  // Returns a function for the form helper's before option, so the preferences are written once
  // the app has started and not when the test is set up.
  const onboarded = (state: string) => async () => {
    const store = await PreferenceStore.load();
    await store.setString('USER_DEFINED_PIN_KEY', '302018');
    await store.setString('USER_DEFINED_CITY_KEY', 'Jaipur');
    await store.setString('USER_DEFINED_STATE_KEY', state);
  };

  test('starts from the location onboarding confirmed', async () => {
    await form({ user: 'cust-77', before: onboarded('Rajasthan') });
    // The stored values arrive after the form is shown, so the pincode is waited for; the city and
    // the state are then read without another wait.
    await waitFor(() => expect(value('pincode')).toBe('302018'));
    expect(value('cityTown')).toBe('Jaipur');
    expect(within(field('state')).getByText('Rajasthan')).toBeTruthy();
  });

  test('a state the list does not name shows the hint, and Save asks for one', async () => {
    // Differs from the listed "Rajasthan" in its first letter alone, so the match is by exact
    // spelling. The pincode is still taken over, and the unmatched state counts as none chosen.
    await form({ user: 'cust-77', before: onboarded('rajasthan') });
    await waitFor(() => expect(value('pincode')).toBe('302018'));
    expect(within(field('state')).getByText('State *')).toBeTruthy();
    await save();
    expect(error('state')).toBe('* Required');
  });

  test('a retailer with a default address starts empty', async () => {
    await form({ before: onboarded('Rajasthan') });
    // Lets pending work finish first. Without it the fields could be empty merely because a late
    // prefill had not arrived yet.
    await act(async () => {});
    expect([value('pincode'), value('cityTown')]).toEqual(['', '']);
  });
});

describe('adding', () => {
  test('a saved address closes the form, shows the toast and is listed first', async () => {
    await form({
      // Any stored value will do: it makes the null expected at the end a sign that saving cleared
      // the key.
      before: async () => (await PreferenceStore.load()).setString('USER_DEFINED_PIN_KEY', '1'),
    });
    await fill();
    await save();
    await screen.findByText('New address added');
    await waitFor(() => expect(screen.queryByTestId('address-form')).toBeNull());
    // This row appears because the sheet resolves with true after the save and the address book
    // then loads again.
    await screen.findByTestId('address-row-104');
    expect(ONBOARDING_KEYS.map(pref)).toEqual([null, null, null]);
  });

  test('a double tap on Save adds the address once', async () => {
    const app = await form();
    await fill();
    // Both presses sit in one act, so no render happens between them. Disabling the button through
    // state would come too late; the second press has to be refused by something that takes effect
    // at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-save'));
      fireEvent.press(screen.getByTestId('address-save'));
    });
    await waitFor(() => expect(screen.queryByTestId('address-form')).toBeNull());
    const adds = app.env.gateway.requests
      .matching('/rest/')
      .filter((r) => r.method === 'POST' && r.path.includes('address'));
    expect(adds).toHaveLength(1);
  });

  test('Enter in a one-line field saves, once for a double Enter; the address field keeps it as a new line', async () => {
    const app = await form();
    await fill();
    // With no submit handler, Enter in the multi-line address field stays a line break.
    expect(field('address').props.onSubmitEditing).toBeUndefined();
    // The two submits come from different fields, so they must share one guard; a guard per field
    // would let two saves through.
    await act(async () => {
      fireEvent(field('pincode'), 'submitEditing', { nativeEvent: { text: '' } });
      fireEvent(field('contactNo'), 'submitEditing', { nativeEvent: { text: '' } });
    });
    await waitFor(() => expect(screen.queryByTestId('address-form')).toBeNull());
    expect(requests(app).filter((r) => r.startsWith('POST'))).toHaveLength(1);
  });

  test("a refused address shows the gateway's message and keeps the typed values", async () => {
    const app = await form();
    // Ten digits pass the form's own check, so the refusal has to come from the gateway.
    await fill({ contactNo: '1234567890' });
    await save();
    await screen.findByText('Please enter a valid 10-digit mobile number.');
    expect(screen.getByTestId('address-form')).toBeTruthy();
    expect(value('name')).toBe('Meena Stores');
    expect(requests(app).filter((r) => r.startsWith('POST'))).toHaveLength(1);
    // Save works again.
    await type('contactNo', '9876543210');
    await save();
    // Its toast waits for the first one; the form closes at once.
    await waitFor(() => expect(screen.queryByTestId('address-form')).toBeNull());
    // The log covers the whole test: one refused request plus one accepted make two.
    expect(requests(app).filter((r) => r.startsWith('POST'))).toHaveLength(2);
  });
});

describe('editing', () => {
  test('an accepted edit makes the address the default and says so', async () => {
    await form({ edit: 102 });
    expect(screen.getByText('Updating address')).toBeTruthy();
    expect(value('name')).toBe('Sunita General Store');
    await type('name', 'Sunita Kirana');
    await save();
    await screen.findByText('Address updated');
    // The default is stored as an id and as the address itself; the id is waited for, then the
    // stored address is checked for the new name.
    await waitFor(() => expect(PreferenceStore.current.getInt('addressID')).toBe(102));
    expect(JSON.parse(pref('default_address') ?? '{}')).toMatchObject({ name: 'Sunita Kirana' });
  });

  test('with the check, a pincode of another warehouse asks; Continue saves first, then empties the cart, sets the default, moves the pincode and restarts', async () => {
    const app = await form({ edit: 101, check: true });
    await type('pincode', '302020');
    await save();
    await screen.findByTestId('pincode-dialog');
    // Counted after the dialog appears, so the slice taken later holds what Continue sent, without
    // the requests of the start and the check.
    const before = requests(app).length;
    await press('pincode-dialog-continue');
    await waitFor(() => expect(app.routes()).toEqual(['MainScreen']));
    // The fresh MainScreen can be on screen before the profile update has been sent, so that
    // request gets a wait of its own.
    await waitFor(() =>
      expect(requests(app).slice(before)).toEqual(
        expect.arrayContaining(['graphql updateMyProfile']),
      ),
    );
    const sent = requests(app).slice(before);
    const order = [
      'PUT /rest/web/api/v1/reseller/shipping-address/101',
      'GET /rest/web/api/v1/reseller/address-wise-baskets',
      'PUT /rest/web/api/v1/reseller/basket/bkt-7f3a91c2',
      'graphql updateMyProfile',
    ].map((r) => sent.indexOf(r));
    // The positions must rise, for example 0, 1, 3, 5. A missing request has position -1, and -1,
    // 0, 2, 4 also rises, which is why the next line asks for positions from 0 up.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect(PreferenceStore.current.getInt('cart_items_count')).toBe(0);
    expect(JSON.parse(pref('default_address') ?? '{}')).toMatchObject({
      id: 101,
      pincode: '302020',
    });
  });

  test('a refused edit after Continue leaves the cart, the default and the pincode alone', async () => {
    const app = await form({ edit: 101, check: true });
    // Taken while the form is open and before any change, to be compared as a whole string at the
    // end.
    const defaultBefore = pref('default_address');
    await type('pincode', '302020');
    // The phone number is what the gateway refuses, while the pincode brings up the dialog, so the
    // refusal comes after Continue.
    await type('contactNo', '1234567890');
    await save();
    await screen.findByTestId('pincode-dialog');
    const before = requests(app).length;
    await press('pincode-dialog-continue');
    await screen.findByText('Please enter a valid 10-digit mobile number.');
    // The exact list matters: the address is saved first, and its refusal stops the basket and
    // profile requests that would follow.
    expect(requests(app).slice(before)).toEqual([
      'PUT /rest/web/api/v1/reseller/shipping-address/101',
    ]);
    expect(screen.getByTestId('address-form')).toBeTruthy();
    expect(value('pincode')).toBe('302020');
    expect(pref('default_address')).toBe(defaultBefore);
    expect(app.routes()).not.toEqual(['MainScreen']);
  });

  test('a pincode check on leaving the field: its hint, and after a failed check Save works', async () => {
    const app = await form({ edit: 102, check: true });
    await type('pincode', '302020');
    await blur('pincode');
    await screen.findByTestId('address-pincode-hint');
    // Typing takes the hint away at once, without waiting for the field to be left again.
    await type('pincode', '411041');
    expect(screen.queryByTestId('address-pincode-hint')).toBeNull();
    // GraphQL fails just for the check made on leaving the field and works again before Save, so
    // the test shows that a failed check does not block a later save.
    app.network.failGraphql = true;
    await blur('pincode');
    app.network.failGraphql = false;
    await save();
    await screen.findByText('Address updated');
  });
});

// Two ways for the check to fail: null stands for a request that gets no answer and throws, 500
// for an error answer with a body.
test.each([
  ['is lost', null],
  ['answers a 500', 500],
])(
  'with the serviceability check, Save whose check %s says so, keeps the form and saves once asked again',
  async (_, status) => {
    // The interceptor reads this on each request, so setting it to false later brings the check
    // back within the same running app.
    let failing = true;
    const app = await renderSignInApp({
      locale: LOCALES.en,
      signedInAs: 'user-1',
      // Returning null leaves a request alone. Just the serviceability query is made to fail, so
      // the other GraphQL calls the app makes keep working.
      intercept: async (request) => {
        if (!failing || !new URL(request.url).pathname.endsWith('/graphql')) return null;
        const body = (await request.json()) as { query?: string };
        if (!body.query?.includes('checkPincodeWarehouseServiceable')) return null;
        if (status === null) throw new TypeError('Network request failed');
        return new Response(JSON.stringify({ errors: [{ message: 'down' }] }), {
          status,
          headers: { 'content-type': 'application/json' },
        });
      },
    });
    await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
    await act(async () => {
      void NavigationManager.push('AddressListPage', { isServicableCheckRequired: true });
    });
    await screen.findByTestId('address-row-101');
    await press('address-add');
    await screen.findByTestId('address-form');
    await fill();
    // Marks the log before Save, so the empty list below says that the failed check kept the
    // address from being sent.
    const before = requests(app).length;
    await save();
    expect(await screen.findByText('Something went wrong! Please try again later')).toBeTruthy();
    expect(
      requests(app)
        .slice(before)
        .filter((r) => r.startsWith('POST')),
    ).toEqual([]);
    expect(screen.getByTestId('address-form')).toBeTruthy();
    expect(value('name')).toBe('Meena Stores');
    failing = false;
    await save();
    // One POST in the whole log shows that the first Save sent none and the second sent the
    // address once.
    await waitFor(() =>
      expect(requests(app).filter((r) => r.startsWith('POST /rest/'))).toHaveLength(1),
    );
  },
);

test('a refused edit, closed, leaves the row as it was saved', async () => {
  await form({ edit: 103 });
  await type('contactNo', '1234567890');
  await save();
  await screen.findByText('Please enter a valid 10-digit mobile number.');
  expect(value('contactNo')).toBe('1234567890');
  // The form edits a copy of the address. Had it been given the row's own object, the refused
  // number could show up in the list after closing.
  await press('address-form-close');
  const row = within(screen.getByTestId('address-row-103'));
  expect(row.getByText('9890123456')).toBeTruthy();
  expect(row.queryByText('1234567890')).toBeNull();
});

test('the close cross ends the form without a save', async () => {
  const app = await form();
  await type('name', 'Meena Stores');
  await press('address-form-close');
  expect(screen.queryByTestId('address-form')).toBeNull();
  expect(requests(app).filter((r) => r.startsWith('POST'))).toEqual([]);
});

test('in Hindi', async () => {
  // Started without the form helper, which fixes the language to English.
  await renderSignInApp({ locale: LOCALES.hi, signedInAs: 'user-1' });
  await screen.findByTestId('main-bottom-bar', {}, { timeout: 5000 });
  await act(async () => void NavigationManager.push('AddressListPage'));
  await screen.findByTestId('address-row-101');
  await press('address-add');
  await screen.findByTestId('address-form');
  // The same text is on the page's Add button and in the form's title, so a query for a single
  // match would fail.
  expect(screen.getAllByText('नया पता जोड़ें').length).toBeGreaterThan(0);
  expect(screen.getByText('पता सेव करें')).toBeTruthy();
  await save();
  expect(screen.getAllByText('* आवश्यक').length).toBeGreaterThan(0);
});
