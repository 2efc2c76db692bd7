/*
 * Checks the pure credit rules as input and output tables, without rendering anything. The groups
 * cover the UPI link and its address check, where web view navigations go, the view chosen for an
 * onboarding status, and how dates and amounts are written.
 */
import {
  dueDateText,
  infoNavigation,
  isValidVpa,
  onboardingNavigation,
  onboardingViewOf,
  statementAmount,
  upiPaymentLink,
  upiPaymentOf,
} from './creditRules';

const HOSTS = ['rupifi.com', '127.0.0.1'];

test('the payment link joins the VPA as written, with the fixed payee, amount and currency', () => {
  expect(upiPaymentLink(upiPaymentOf('dhanvoro.1042@gucb'))).toBe(
    'upi://pay?pa=dhanvoro.1042@gucb&pn=Dhanvoro&tr=&am=0.0&cu=INR' +
      '&mode=01&purpose=10&orgid=-&sign=-&tn=',
  );
  expect(
    upiPaymentLink({ ...upiPaymentOf('shop-7_a@okbank'), amount: 250.5, transactionNote: 'Bill' }),
  ).toBe(
    'upi://pay?pa=shop-7_a@okbank&pn=Dhanvoro&tr=&am=250.5&cu=INR' +
      '&mode=01&purpose=10&orgid=-&sign=-&tn=Bill',
  );
});

// Both sides of "@" need at least two characters, so "a@b" fails. "&" and spaces are refused
// because the link is joined unencoded: "shop@gucb&am=99999" would otherwise add an amount of its
// own.
test.each([
  ['dhanvoro.1042@gucb', true],
  ['9823012345@upi', true],
  ['a@b', false],
  ['no-handle', false],
  ['two@at@signs', false],
  ['shop@gucb&pa=thief@bank', false],
  ['shop@gucb&am=99999', false],
  ['shop name@gucb', false],
  ['shop@gucb\n', false],
  ['@gucb', false],
  ['shop@9bank', false],
  ['', false],
])('the VPA %j is a UPI address: %s', (vpa, valid) => {
  expect(isValidVpa(vpa)).toBe(valid);
  // A failing address never yields a link.
  expect(upiPaymentLink(upiPaymentOf(vpa)) !== null).toBe(valid);
});

test.each([
  // [address, onboarding view, statement and repayment view]
  ['', 'load', 'system'],
  ['https://rupifi.com/kyc', 'load', 'load'],
  ['https://kyc.rupifi.com/step/2', 'load', 'load'],
  ['HTTPS://KYC.RUPIFI.COM/step', 'load', 'load'],
  ['http://127.0.0.1:8787/lender/onboarding', 'load', 'load'],
  ['https://rupifi.com.evil.test/kyc', 'system', 'system'],
  ['https://evilrupifi.com/kyc', 'system', 'system'],
  ['https://rupifi.com@evil.test/', 'system', 'system'],
  ['https://www.google.com/', 'close', 'system'],
  ['https://google.co.in/search', 'close', 'system'],
  ['https://accounts.google.com/o/oauth2', 'close', 'system'],
  // A host that merely contains the word is not the end of the form.
  ['https://google.evil.test/', 'system', 'system'],
  ['https://notgoogle.com/', 'system', 'system'],
  ['https://wa.me/919876543210', 'system', 'system'],
  ['tel:+918045671234', 'system', 'system'],
  ['javascript:alert(1)', 'system', 'system'],
  ['intent://pay#Intent;end', 'system', 'system'],
])('%j: onboarding %s, statement %s', (url, onboarding, info) => {
  // Both rules get the same address and hosts, so each row shows where they differ: an empty
  // address and the "done" hosts. A host must equal a listed one or end in a dot plus it, which is
  // why "evilrupifi.com" stays outside.
  expect(onboardingNavigation(url, HOSTS)).toBe(onboarding);
  expect(infoNavigation(url, HOSTS)).toBe(info);
});

test.each([
  ['PRE_APPROVED', 'preApproved'],
  ['INCOMPLETE', 'incomplete'],
  ['UNDER_REVIEW', 'underReview'],
  ['DENIED', 'denied'],
  ['APPROVED', 'preApproved'],
  [undefined, 'preApproved'],
])('onboarding status %s shows %s', (status, view) => {
  expect(onboardingViewOf(status)).toBe(view);
});

describe('the due date and the amounts', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The two offset rows move to another day in UTC: 22:00 at -05:00 is 03:00 on the 6th, and 03:00
  // at +05:30 is 21:30 on the 4th.
  test.each([
    ['2024-03-05T00:00:00.000Z', '5th Mar,2024'],
    ['2024-03-05', '5th Mar,2024'],
    ['2025-02-21T23:30:00.000Z', '21st Feb,2025'],
    // A zone in the text is read as UTC, as the statement's dates are.
    ['2024-03-05T22:00:00-05:00', '6th Mar,2024'],
    ['2024-03-05T03:00:00+05:30', '4th Mar,2024'],
    ['', ''],
    ['next week', ''],
    [undefined, ''],
  ])('%j in a zone west of UTC is %j', (text, shown) => {
    // Midnight UTC on 5 March is still the evening of the 4th in New York, so formatting by local
    // day would show the wrong date here.
    process.env.TZ = 'America/New_York';
    expect(dueDateText(text)).toBe(shown);
  });

  test.each([
    [300000, '300000.0'],
    [8250.5, '8250.5'],
    [0, '0.0'],
    [undefined, '0.0'],
  ])('the amount %s is written %s', (value, text) => {
    expect(statementAmount(value)).toBe(text);
  });
});
