/*
 * Checks which addresses an embedded page may open itself and which leave the app. The pure rule
 * is tested first through a table, then through the rendered widget by calling its navigation
 * handler as the web view would. Linking is mocked, so what leaves the app shows up as a recorded
 * call or, when it cannot be opened, as a log line.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setDevLogSink } from '@/core/devLog';
import { renderUi, type TestLocale } from '@/ui/testing/renderUi';

import { webHostOf, webViewLinkDecision } from './webViewLinks';
import { WebViewWidget } from './WebViewWidget';

const POLICY = 'https://www.dhanvoro.example/privacy-policy';

test.each([
  ['https://www.dhanvoro.example/terms', 'load'],
  ['HTTPS://WWW.DHANVORO.EXAMPLE:443/faq#top', 'load'],
  ['tel:+911800123', 'system'],
  ['mailto:care@dhanvoro.example', 'system'],
  ['https://wa.me/919876543210', 'external'],
  ['https://other.example/page', 'external'],
  ['https://www.dhanvoro.example.evil.test/', 'external'],
  ['https://www.dhanvoro.example@evil.test/', 'external'],
  ['https://evil.test\\@www.dhanvoro.example/', 'external'],
  ['javascript:alert(1)', 'external'],
  ['intent://scan#Intent;scheme=x;end', 'external'],
  ['about:blank', 'load'],
])('%s is %s', (url, decision) => {
  expect(webViewLinkDecision(url, ['www.dhanvoro.example'])).toBe(decision);
});

test('webHostOf reads only http(s) hosts', () => {
  expect(webHostOf(POLICY)).toBe('www.dhanvoro.example');
  // An IPv6 host keeps its brackets and loses its port.
  expect(webHostOf('https://[::1]:8080/x')).toBe('[::1]');
  expect(webHostOf('ftp://files.example/')).toBeNull();
});

async function renderWebView(locale: TestLocale = 'en') {
  const { texts } = await renderUi(<WebViewWidget url={POLICY} />, { locale });
  const view = screen.getByTestId('web-view');
  // Returns the handler's own answer: true lets the web view load the address, false keeps it out.
  // Requests count as the top frame unless told otherwise.
  const navigate = (url: string, isTopFrame = true): boolean =>
    view.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
  return { view, navigate, texts };
}

// Resetting also drops the recorded calls, so the call count and the "not called" check below see
// one test only.
beforeEach(() => {
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
});

test('the page loads with scripts on; its own host stays inside, a "tel" link goes to the dialer', async () => {
  const { view, navigate } = await renderWebView();
  expect(view.props).toMatchObject({ source: { uri: POLICY }, javaScriptEnabled: true });
  expect(navigate(POLICY)).toBe(true);
  expect(navigate('https://www.dhanvoro.example/refunds')).toBe(true);
  expect(navigate('tel:18004190088')).toBe(false);
  // The handler answers at once, while the opening follows asynchronously, so it has to be waited
  // for.
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:18004190088'));
});

test('chat links and other sites open outside the app; frames inside the page load', async () => {
  const { navigate } = await renderWebView();
  expect(navigate('https://wa.me/919876543210')).toBe(false);
  expect(navigate('https://ads.example/frame', false)).toBe(true);
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://wa.me/919876543210'));
  // One call in all: the frame's address was loaded in place and never passed to Linking.
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
});

test.each(['en', 'hi'] as const)(
  'a "mailto" link the system cannot open fails only in the log (%s)',
  async (locale) => {
    const lines: string[] = [];
    const previous = setDevLogSink((line) => lines.push(line));
    try {
      // Overrides the `true` set before each test, for this test alone.
      jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
      const { navigate, texts } = await renderWebView(locale);
      expect(navigate('mailto:care@dhanvoro.example')).toBe(false);
      await waitFor(() =>
        expect(lines).toContain(`${texts.could_not_launch_txt} mailto:care@dhanvoro.example`),
      );
      expect(Linking.openURL).not.toHaveBeenCalled();
    } finally {
      // The sink is shared by the whole module, so it goes back even when an expectation fails.
      setDevLogSink(previous);
    }
  },
);
