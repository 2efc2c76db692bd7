/*
 * Renders pressables to static HTML through react-native-web and reads the `tabindex` the browser
 * would get. The first test pins down the library's own behaviour, which is the reason
 * `AppPressable` exists; the table then checks the wrapper against it. Nothing is mounted, so
 * presses are not covered here.
 */
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { AppPressable } from './AppPressable';

// The web build's own markup: react-native-web renders the components here.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// react-dom ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup(element: ReactElement): string;
};

/** The tabindex react-native-web gives the element with the test id. */
function tabIndexOf(element: ReactElement): string | null {
  const html = renderToStaticMarkup(element);
  // `[^>]*` can't cross the end of a tag, so the match is the one opening tag that carries the
  // test id. With no such tag the text is empty and the result is null.
  const tag = /<[^>]*data-testid="it"[^>]*>/.exec(html)?.[0] ?? '';
  // Takes "0" or "-1" as text. A missing attribute gives null, which matches neither expected
  // value, so it can't pass for a Tab stop.
  return /tabindex="(-?\d)"/.exec(tag)?.[1] ?? null;
}

// `AppPressable` sets `tabIndex` itself because of this behaviour. A failure here after a library
// upgrade means that premise has changed.
test('react-native-web keeps a Pressable told focusable={false} in the Tab order', () => {
  expect(tabIndexOf(<Pressable focusable={false} onPress={() => {}} testID="it" />)).toBe('0');
});

describe('AppPressable', () => {
  // The `disabled` row gets its -1 from react-native-web: the wrapper's own test doesn't look at
  // `disabled` and passes the undefined `tabIndex` on.
  test.each([
    { name: 'focusable={false}', props: { focusable: false }, tabIndex: '-1' },
    { name: 'accessible={false}', props: { accessible: false }, tabIndex: '-1' },
    { name: 'aria-hidden', props: { 'aria-hidden': true }, tabIndex: '-1' },
    { name: 'disabled', props: { disabled: true }, tabIndex: '-1' },
    { name: 'a plain control', props: {}, tabIndex: '0' },
    { name: 'focusable', props: { focusable: true }, tabIndex: '0' },
  ] as const)('$name: tabindex $tabIndex', ({ props, tabIndex }) => {
    expect(
      tabIndexOf(
        <AppPressable {...props} onPress={() => {}} testID="it">
          <Text>Row</Text>
        </AppPressable>,
      ),
    ).toBe(tabIndex);
  });
});
