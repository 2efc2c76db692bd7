/*
 * Renders the KYC status views and the contact bar, presses their controls and checks the texts
 * shown, the callbacks run and the pages opened. The cart's block reports to its parent through
 * callbacks, while the home page's card navigates by itself, so the two are observed differently.
 * Dialing and navigation are watched through spies on the shared launchers module and
 * NavigationManager. Those spies must be restored after each test, as a later test reads their
 * recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KycItemModel } from '@/api/models/page/KycItemModel';
import * as launchers from '@/platform/linking/launchers';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { renderUi } from '@/ui/testing/renderUi';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { KycContactBar, KycContactBarIfShown } from './KycContactBar';
import { KycDocumentStatus } from './KycDocumentStatus';
import { KycStatusWidget } from './KycStatusWidget';
import { KycSample } from './KycSample';
import { KycDocumentType } from '@/api/models/KycDocumentType';

/**
 * The date is in seconds, not milliseconds: 1_704_110_400 / 86_400 = 19_723.5 days since 1970,
 * which is noon UTC. The tests share this one object, so none of them may change it.
 */
const document = Object.assign(new KycItemModel(), {
  documentType: 'Trade License',
  expectedDate: 1_704_110_400, // midday of 1st Jan 2024, the same date in every zone of India's side
  rejectedReason: 'The document is not readable',
  imgUrl: '',
});

// Spying on a method that is already spied returns the same spy. Without this, the second row of
// the home card would find the first row's page in push.mock.calls[0].
afterEach(() => jest.restoreAllMocks());

describe('the status block of the cart', () => {
  test('in review: the status content with its cross, which closes the block', async () => {
    const onClose = jest.fn();
    const onResubmit = jest.fn();
    await renderUi(
      <KycStatusWidget
        isRejected={false}
        document={document}
        onClose={onClose}
        onResubmit={onResubmit}
      />,
    );
    expect(screen.getByText('Verifying KYC Document')).toBeTruthy();
    expect(screen.getByText('IN PROCESS')).toBeTruthy();
    expect(screen.getByText('1st Jan 2024')).toBeTruthy();
    // The way to support belongs to a rejection; a document in review must not show it.
    expect(screen.queryByTestId('kyc-contact-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('kyc-status-close'));
    expect(onClose).toHaveBeenCalledWith(true);
    expect(onResubmit).not.toHaveBeenCalled();
  });

  test('rejected: close, submit again and a call to support anywhere on its bar', async () => {
    const onClose = jest.fn();
    const onResubmit = jest.fn();
    // The mocked answer keeps the press from reaching the device's real dialer.
    const dial = jest.spyOn(launchers, 'openPhoneDialer').mockResolvedValue(true);
    const push = jest.spyOn(NavigationManager, 'push');
    await renderUi(
      <KycStatusWidget isRejected document={document} onClose={onClose} onResubmit={onResubmit} />,
    );
    expect(screen.getByText('Your KYC document has been rejected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kyc-status-widget-close'));
    fireEvent.press(screen.getByText('Submit document again'));
    fireEvent.press(screen.getByText('Contact customer support'));
    // Each inner list is one call with its arguments, so [[true]] demands exactly one call with
    // true. A press that also set off the other callback would fail here.
    expect([onClose.mock.calls, onResubmit.mock.calls]).toEqual([[[true]], [[true]]]);
    // The expected number is read from the same configuration key, so the test holds whatever
    // number is configured.
    expect(dial).toHaveBeenCalledWith(
      ConfigCatUtil.instance.getAppSupportValue('helpline_contact_number'),
    );
    // The block itself opens no page.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the status card of the home page', () => {
  // Each row gives the state, the texts that must appear, the texts of the opposite state that
  // must not, and the page the action button opens.
  test.each([
    [
      true,
      [
        'Please resubmit document below (in 24Hours)',
        'REJECTED',
        'The document is not readable',
        'Resubmit',
      ],
      ['IN PROCESS', 'Expt. KYC Date'],
      'KycDocumentSelectionPage',
    ],
    [
      false,
      ['IN PROCESS', 'Expt. KYC Date', '1st Jan 2024', 'View Details'],
      ['REJECTED', 'Please resubmit document below (in 24Hours)'],
      'KycStatusScreen',
    ],
  ] as const)('rejected %s', async (isRejected, shown, absent, opens) => {
    const push = jest.spyOn(NavigationManager, 'push').mockResolvedValue(undefined);
    await renderUi(<KycDocumentStatus isRejected={isRejected} document={document} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByTestId('kyc-document-status-action'));
    // Only the route name of the first push is compared; its params are not checked here.
    expect(push.mock.calls[0][0]).toBe(opens);
  });
});

describe('the contact bar', () => {
  // Only "1" turns the bar on; "true" hides it just as "0" does.
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('"show_contact" %p shows the bar: %p', async (value, shown) => {
    // Answers the two keys of the bar and gives an empty string for any other, so a lookup never
    // yields undefined.
    const support = (key: string) =>
      ({ show_contact: value, contact_us_number: '1800 200 3000' })[key] ?? '';
    await renderUi(<KycContactBarIfShown support={support} />);
    expect(screen.queryByTestId('kyc-contact-bar') !== null).toBe(shown);
  });

  test('a tap anywhere on it calls the number', async () => {
    const dial = jest.spyOn(launchers, 'openPhoneDialer').mockResolvedValue(false);
    await renderUi(<KycContactBar phoneNumber="1800 200 3000" />);
    // The async act lets the promise of the dialer settle, with any update it causes, before the
    // check.
    await act(async () => fireEvent.press(screen.getByText('Contact us for any Help.')));
    expect(dial).toHaveBeenCalledWith('1800 200 3000');
  });
});

// The name is Hindi and the id is "trade_license", which has a preview but no thumbnail, so the
// not-found picture is expected.
test('the sample card looks only at the id: in Hindi too, the trade licence has no thumbnail', async () => {
  await renderUi(<KycSample documentType={new KycDocumentType('trade_license', 'ट्रेड लाइसेंस')} />, {
    locale: 'hi',
  });
  expect(screen.getByTestId('kyc-sample-thumbnail:assets/images/image_not_found.png')).toBeTruthy();
});
