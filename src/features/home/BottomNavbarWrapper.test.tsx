/*
 * Puts the wrapped page on top of a three-route stack and checks the bar below it. The items
 * depend on the support flag, and a tap must both set the shared tab index and drop every page
 * above the shell. That index and the flag's notifier are singletons, so each test's changes are
 * undone afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { NavigationService } from '@/ui/navigation/NavigationService';
import { renderUi } from '@/ui/testing/renderUi';

import { BottomNavbarWrapper } from './BottomNavbarWrapper';
import { navbarViewModel } from './NavbarViewModel';

const Stack = createNativeStackNavigator();

function Details() {
  return <BottomNavbarWrapper content={<Text>product details</Text>} />;
}

async function renderDetails() {
  // "Middle" leaves two pages above the shell, so going back a single page would not pass for a
  // return to the first route.
  await renderUi(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator>
        <Stack.Screen name="Shell">{() => <Text>the shell</Text>}</Stack.Screen>
        <Stack.Screen name="Middle">{() => <Text>a list</Text>}</Stack.Screen>
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container has to be mounted before its ref can navigate.
  await screen.findByText('the shell');
  act(() => {
    NavigationService.navigatorKey.navigate('Middle' as never);
    NavigationService.navigatorKey.navigate('Details' as never);
  });
  await screen.findByText('product details');
}

afterEach(() => {
  ConfigCatUtil.instance.showCsatNotifier.value = true;
  navbarViewModel.setCurrentIndex(0);
});

test('the shell’s items without My Store, Home shown as selected; a tap returns to that tab', async () => {
  // Starts on a tab other than Home, so that Home being selected comes from the wrapper's fixed
  // `currentIndex` of 0 and not from the shared index.
  navbarViewModel.setCurrentIndex(3);
  await renderDetails();
  const bar = screen.getByTestId('main-bottom-bar');
  const tabs = within(bar).getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
    'Home',
    'Offers',
    'Orders',
    'Support',
    'Account',
  ]);
  expect(tabs[0].props.accessibilityState).toEqual({ selected: true });
  await act(async () => fireEvent.press(within(bar).getByTestId('tab-2')));
  expect(navbarViewModel.getCurrentIndex()).toBe(2);
  // Shell, Middle and Details have become Shell alone.
  expect(NavigationService.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
    'Shell',
  ]);
});

test('without the support flag there is no Support item', async () => {
  // Set before rendering: the wrapper passes this value to `buildMainPages`, which leaves Support
  // out of the list.
  ConfigCatUtil.instance.showCsatNotifier.value = false;
  await renderDetails();
  const labels = within(screen.getByTestId('main-bottom-bar'))
    .getAllByRole('tab')
    .map((t) => t.props.accessibilityLabel);
  expect(labels).toEqual(['Home', 'Offers', 'Orders', 'Account']);
});
