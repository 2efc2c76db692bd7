/*
 * Checks the page templates and `AppConsumer` by rendering them inside the app's providers with
 * in-memory platform services. Tests drive a page from outside, through its view model, the
 * connectivity service, the festival settings or a fake navigator, then look at what is on screen.
 * The festival settings live on a shared instance and spies patch shared objects, so both are put
 * back after the tests that touch them.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { Keyboard, StatusBar, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { renderUi, testUiPlatform, wrapUi, type TestLocale } from '@/ui/testing/renderUi';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { rnColor } from '@/ui/theme/rnColor';

import { AppConsumer } from './AppConsumer';
import { HomePageTemplate } from './HomePageTemplate';
import { MainTemplate, mainAppBarColor } from './MainTemplate';
import { SecondaryTemplate } from './SecondaryTemplate';

class CounterViewModel extends BaseViewModel {
  count = 0;
  increment(): void {
    this.count += 1;
    // Comes after the count has changed, since a listener that rebuilds on this call reads `count`
    // straight away.
    this.notifyListeners();
  }
}

describe('AppConsumer', () => {
  // Hands back the view model and the platform it rendered with, so a test can change either one
  // afterwards and watch the same mounted screen react.
  async function renderConsumer(locale: TestLocale = 'en') {
    const vm = new CounterViewModel();
    const platform = testUiPlatform();
    const rendered = await renderUi(
      <AppConsumer
        viewModel={vm}
        child={<Text>child</Text>}
        builder={(model, child) => (
          <>
            <Text>{`count ${model.count}`}</Text>
            {child}
          </>
        )}
      />,
      { platform, locale },
    );
    return { vm, platform, texts: rendered.texts };
  }

  test("without the app's providers it fails and names the missing service", () => {
    // React reports an error thrown during rendering through `console.error`; the spy keeps that
    // expected report out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Uses the bare `render`, not `renderUi`, because `renderUi` would supply the very providers
    // whose absence is under test.
    expect(() =>
      render(<AppConsumer viewModel={new CounterViewModel()} builder={() => <Text>page</Text>} />),
    ).toThrow("ConnectivityService is read outside the app's providers");
    quiet.mockRestore();
  });

  test('builds the screen from the view model and rebuilds on each notification', async () => {
    const { vm } = await renderConsumer();
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(screen.getByText('child')).toBeTruthy();
    // `act` flushes the rebuild set off by the notification, so the next line sees the new count.
    act(() => vm.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  test.each(['en', 'hi'] as const)(
    'offline it shows the no-connection notice until the connection is back (%s)',
    async (locale) => {
      const { platform, texts } = await renderConsumer(locale);
      act(() => platform.connectivity.set('none'));
      expect(screen.getByText(texts.no_internet_txt)).toBeTruthy();
      expect(screen.getByText(texts.check_connection_txt)).toBeTruthy();
      // The notice replaces the page instead of lying over it. Once the connection returns, the
      // page shows the view model's count again, still 0.
      expect(screen.queryByText('count 0')).toBeNull();
      act(() => platform.connectivity.set('mobile'));
      expect(screen.getByText('count 0')).toBeTruthy();
    },
  );

  test('busy shows only the busy indicator, offline or not', async () => {
    const { vm, platform, texts } = await renderConsumer();
    act(() => vm.start());
    expect(screen.getByTestId('center-progress')).toBeTruthy();
    expect(screen.queryByText('count 0')).toBeNull();
    // Going offline while busy must change nothing on screen: busy outranks offline. The
    // connection is still `none` when `finish` runs, so the notice then appears instead of the
    // count.
    act(() => platform.connectivity.set('none'));
    expect(screen.getByTestId('center-progress')).toBeTruthy();
    expect(screen.queryByText(texts.no_internet_txt)).toBeNull();
    act(() => vm.finish());
    expect(screen.getByText(texts.no_internet_txt)).toBeTruthy();
  });
});

/**
 * Satisfies the home template's required prop; a call that does reach it gets a rejected promise
 * instead of a place.
 */
const noGeo = { getGeoData: jest.fn(() => Promise.reject(new Error('unused'))) };

/**
 * Each entry takes the body as an argument, so one keyboard test can put the same text and button
 * into every template listed.
 */
const templates: [string, (body: ReactNode) => ReactNode][] = [
  ['MainTemplate', (body) => <MainTemplate title="Wallet" body={body} />],
  ['SecondaryTemplate', (body) => <SecondaryTemplate title="KYC" body={body} />],
  [
    'HomePageTemplate',
    (body) => (
      <HomePageTemplate body={body} bottomNavigationBar={<Text>tabs</Text>} geoDataSource={noGeo} />
    ),
  ],
];

afterEach(() => jest.restoreAllMocks());

describe.each(templates)('%s hides the keyboard', (_, template) => {
  test('on a tap outside a control, not on a tap that a control takes', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onPress = jest.fn();
    const platform = testUiPlatform();
    // Set before rendering, because the home template starts its location capture on an animation
    // frame after mounting and hands it this service.
    platform.location.status = 'granted';
    await renderUi(
      <>
        {template(
          <>
            <Text>Page text</Text>
            <Button onPress={onPress}>Save</Button>
          </>,
        )}
      </>,
      { platform },
    );
    // The button goes first, while `dismiss` has no calls yet. The later count of exactly 1
    // therefore belongs to the tap on the plain text alone.
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Page text'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('MainTemplate', () => {
  afterEach(() => {
    // The instance is shared by the whole test file, so settings left here would recolour the app
    // bar in later tests.
    ConfigCatUtil.instance.homeUIUpdateConfig = {};
  });

  test('the app bar is brand blue, or the festival colour while the festival look is on', async () => {
    await renderUi(<MainTemplate title="Wallet" body={<Text>body</Text>} />);
    // Styles carry the alpha last while `ArgbColor` carries it first: brand blue 0xff0683f9
    // becomes `#0683F9FF`.
    expect(screen.getByTestId('main-app-bar')).toHaveStyle({ backgroundColor: '#0683F9FF' });
    expect(screen.getByText('Wallet')).toBeTruthy();
    ConfigCatUtil.instance.homeUIUpdateConfig = { enabled: '1', bottom_bar_bg_colour: '#8B0000' };
    // The colour is worked out while rendering, so the page is mounted afresh to pick up the new
    // settings.
    screen.unmount();
    await renderUi(<MainTemplate title="Wallet" body={<Text>body</Text>} />);
    expect(screen.getByTestId('main-app-bar')).toHaveStyle({ backgroundColor: '#8B0000FF' });
  });

  // With the look off, the colour setting is ignored and brand blue wins. `festive` and a missing
  // setting both yield no colour, so the theme's primary colour, white here, steps in. Eight
  // digits are read alpha first: `80FFAA00` gives 0x80ffaa00, keeping its half transparency.
  test.each([
    [{ enabled: '0', bottom_bar_bg_colour: '#8B0000' }, 0xff0683f9],
    [{ enabled: '1', bottom_bar_bg_colour: 'festive' }, 0xffffffff],
    [{ enabled: '1' }, 0xffffffff],
    [{ enabled: '1', bottom_bar_bg_colour: '80FFAA00' }, 0x80ffaa00],
  ])('festival %j under the white theme gives %s', (festival, color) => {
    ConfigCatUtil.instance.homeUIUpdateConfig = festival;
    expect(mainAppBarColor(ThemeManager.getAppTheme2())).toBe(color);
  });
});

describe('a page title', () => {
  const long = 'GST Number or CST certificate';
  test.each([
    ['MainTemplate', () => <MainTemplate title={long} body={<Text>body</Text>} />, '#FFFFFFFF'],
    ['SecondaryTemplate', () => <SecondaryTemplate title={long} body={<Text>body</Text>} />, null],
  ])('of %s wraps to a second line rather than being cut', async (_name, page, color) => {
    await renderUi(page());
    const title = screen.getByText(long);
    // The test renderer does no text layout, so the line limit passed to the text is checked
    // instead of real wrapping. A null colour in the table skips the colour check.
    expect(title.props.numberOfLines).toBe(2);
    if (color !== null) expect(title).toHaveStyle({ color });
  });
});

describe('SecondaryTemplate', () => {
  // Provides just the two methods `useBackNavigation` calls, hence the cast through `unknown` to
  // the full navigation type.
  const navigation = (canGoBack: boolean, goBack: () => void) =>
    ({ canGoBack: () => canGoBack, goBack }) as unknown as ComponentProps<
      typeof NavigationContext.Provider
    >['value'];

  test('a white bar with the title in heading2Bold; the status bar turns white once', async () => {
    // The spy must be in place before rendering, because the status bar is set in an effect on
    // mount.
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const { rerender, platform } = await renderUi(
      <SecondaryTemplate title="Enter OTP" body={<Text>body</Text>} />,
    );
    expect(screen.getByTestId('secondary-app-bar')).toHaveStyle({ backgroundColor: '#FFFFFFFF' });
    expect(screen.getByText('Enter OTP')).toHaveStyle({
      fontSize: 16,
      fontWeight: '700',
      color: rnColor(0xff001b35),
    });
    // Wrapping with the same locale and platform keeps the template mounted, so its mount-only
    // effect must not run again. White has a brightness of 255, above the limit of 160 in
    // `setStatusBarColor`, which is why the icons are dark.
    rerender(
      wrapUi(
        <SecondaryTemplate title="Enter OTP" body={<Text>other body</Text>} />,
        'en',
        platform,
      ),
    );
    expect(barStyle).toHaveBeenCalledTimes(1);
    expect(barStyle).toHaveBeenCalledWith('dark-content');
  });

  // The button needs both conditions, so turning off either one hides it. The floating button is
  // expected in every row, as it depends on neither.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'asked for the back button %s, a page to go back to %s: shows it %s',
    async (asked, canGoBack, shown) => {
      const goBack = jest.fn();
      await renderUi(
        <NavigationContext.Provider value={navigation(canGoBack, goBack)}>
          <SecondaryTemplate
            automaticallyImplyLeading={asked}
            body={<Text>body</Text>}
            floatingActionButton={<Text>cart bar</Text>}
          />
        </NavigationContext.Provider>,
      );
      expect(screen.getByText('cart bar')).toBeTruthy();
      // `queryByLabelText` returns null when nothing matches, where `getByLabelText` would throw,
      // so the rows without a button can be checked too.
      const back = screen.queryByLabelText('Back');
      expect(back !== null).toBe(shown);
      if (back) {
        fireEvent.press(back);
        expect(goBack).toHaveBeenCalled();
      }
    },
  );
});
