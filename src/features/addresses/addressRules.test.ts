/*
 * Tables of inputs and expected answers pin down the pincode rule, the field errors and the state
 * match, all called as plain functions without rendering a form.
 */
import { fieldError, isPincodeServicable, matchState, type AddressField } from './addressRules';
import { ADDRESS_STATES } from './AddressViewModel';

/**
 * A different short word for each message, so a failing row shows which rule answered.
 */
const MESSAGES = {
  required_field: 'required',
  unsupported_text_error_message: 'unsupported',
  enter_valid_pin_code: 'pin',
  enter_valid_phone_number: 'phone',
};

// The third value counts only when both flags are true, and there undefined reads as true.
test.each([
  [false, false, false, true],
  [true, false, true, false],
  [false, true, true, false],
  [true, true, true, true],
  [true, true, false, false],
  [true, true, undefined, true],
])(
  'gtm %p and homeGtm %p with currentGtmServiceable %p: servicable %p',
  (gtm, homeGtm, current, answer) => {
    expect(isPincodeServicable({ gtm, homeGtm, currentGtmServiceable: current })).toBe(answer);
  },
);

// Texts are trimmed before the length check, so ' 411041 ' counts six characters and passes. A
// state is compared untrimmed and case-sensitively, so 'Maharashtra ' fails.
test.each<[AddressField, string, string | null]>([
  ['name', '', 'required'],
  ['name', '   ', 'required'],
  ['name', "Sharma & Sons (Kirana) #2, 'A'", null],
  ['name', 'शर्मा किराना', 'unsupported'],
  ['address', 'Shop 4, Sai Complex / Dhayari-Phata; Pune: 411041 @ *', null],
  ['address', 'Gali नं. 3', 'unsupported'],
  ['cityTown', '', 'required'],
  ['cityTown', 'Pune ✓', 'unsupported'],
  ['state', '', 'required'],
  ['state', 'Maharashtra', null],
  ['state', 'maharashtra', 'required'],
  ['state', 'Maharashtra ', 'required'],
  ['pincode', '', 'required'],
  ['pincode', '41104', 'pin'],
  ['pincode', ' 411041 ', null],
  ['contactNo', '982301234', 'phone'],
  ['contactNo', '9823012345', null],
])('%s "%s" shows %p', (field, text, message) => {
  expect(fieldError(field, text, MESSAGES)).toBe(message);
});

test.each([
  ['Uttar Pradesh', 'Uttar Pradesh'],
  ['Uttarakhand', 'Uttarakhand'],
  ['Orissa', null],
  ['', null],
  ['delhi', null],
])('the state "%s" selects %p', (text, entry) => {
  expect(matchState(ADDRESS_STATES, text)).toBe(entry);
});

// Uses a list of its own to get a duplicate entry.
test('a text that matches two entries selects none', () => {
  expect(matchState(['Goa', 'Goa', 'Kerala'], 'Goa')).toBeNull();
});
