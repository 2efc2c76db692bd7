/*
 * Draws the address block with the app's own providers over a test environment and checks its two
 * settled states, with and without a stored default address.
 */
import { screen } from '@testing-library/react-native';

import { AddressModel } from '@/api/models/AddressModel';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { createTestEnvironment } from '@/testing/testEnvironment';
import { renderUi } from '@/ui/testing/renderUi';

import { AddressInfoWidget } from './AddressInfoWidget';

async function show(address: AddressModel | null) {
  // Addresses left by an earlier case are cleared first, and the new default is stored before
  // drawing because the widget reads it when it mounts.
  await PreferenceStore.clearAll();
  if (address) await SharedPrefs.setDefaultAddress(address);
  const env = createTestEnvironment();
  await renderUi(
    <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
      <AddressInfoWidget onAddressChanged={() => {}} />
    </ProviderHost>,
  );
  // The placeholder shown during the read has another test id, so finding this one means that the
  // read has finished.
  await screen.findByTestId('address-info');
  await screen.findByText(/deliver to/i);
}

test('without a default address: the way to add one', async () => {
  await show(null);
  expect(screen.getByText('Deliver to')).toBeTruthy();
  expect(screen.getByTestId('address-info-add')).toHaveTextContent('Add an address');
  expect(screen.queryByTestId('address-info-change')).toBeNull();
});

test.each([
  ['with its pincode', '411041', 'Ramesh Kirana Store Shop 4 411041'],
  ['without a pincode: a blank at the end', '', 'Ramesh Kirana Store Shop 4 '],
])('the stored default %s, with the link to change it', async (_name, pincode, text) => {
  await show(new AddressModel(101, 'Ramesh Kirana Store', 'Shop 4', 'Pune', 'MH', pincode, '98'));
  // Comparing the raw child string makes the blank at the end count when the pincode is empty.
  expect(screen.getByTestId('address-info-text').props.children).toBe(text);
  expect(screen.getByTestId('address-info-change')).toHaveTextContent('Change Address');
});
