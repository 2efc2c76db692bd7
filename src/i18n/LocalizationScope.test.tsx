/*
 * Renders a small screen inside `LocalizationScope` and follows its texts from the fallback
 * through two changes of language. `App` keeps the locale in state and the screen's buttons set
 * it, so each press makes the scope load again and the new text arrives asynchronously. The
 * message lookup is shared by the whole module and is therefore reset before each test. Other
 * cases cover a missing scope and a load that rejects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Locale, LocalizationScope, S, useS } from './index';
import { resetMessageLookupForTests } from './messageLookup';

function AccountScreen({ onChange }: { onChange: (locale: Locale) => void }) {
  const s = useS();
  // "same-as-current" compares the text read through the context with the one read from
  // `S.current`, so both ways of reading must agree after a switch.
  return (
    <View>
      <Text testID="title">{s.account_page_title}</Text>
      <Text testID="balance">{s.credit_balance('1,250.00')}</Text>
      <Text testID="same-as-current">
        {String(s.account_page_title === S.current.account_page_title)}
      </Text>
      <Pressable onPress={() => onChange({ languageCode: 'hi' })}>
        <Text>{s.change_language_hindi}</Text>
      </Pressable>
      <Pressable onPress={() => onChange({ languageCode: 'en', countryCode: 'IN' })}>
        <Text>{s.change_language_hinglish}</Text>
      </Pressable>
    </View>
  );
}

function App({ initial }: { initial: Locale | null }) {
  const [locale, setLocale] = useState<Locale | null>(initial);
  return (
    <LocalizationScope locale={locale} fallback={<Text>starting</Text>}>
      <AccountScreen onChange={setLocale} />
    </LocalizationScope>
  );
}

beforeEach(() => {
  resetMessageLookupForTests();
});

test('shows the fallback until the first load, then switches language at run time', async () => {
  render(<App initial={null} />);
  expect(screen.getByText('starting')).toBeTruthy();

  expect(await screen.findByText('Account')).toBeTruthy();
  expect(screen.getByTestId('balance')).toHaveTextContent('Credit Balance: ₹1,250.00');

  // Each picker label is written in its own language, so this Hindi label can be found while the
  // English texts are showing.
  fireEvent.press(screen.getByText('भाषा बदले'));
  expect(await screen.findByText('अकाउंट')).toBeTruthy();
  expect(screen.getByTestId('balance')).toHaveTextContent('क्रेडिट बैलेंस: ₹1,250.00');
  expect(screen.getByTestId('same-as-current')).toHaveTextContent('true');

  fireEvent.press(screen.getByText('Bhaasha badale'));
  // Waits on the balance because it differs from the Hindi one on screen; the title changes in the
  // same render and can then be read without waiting.
  expect(await screen.findByText('Credit Balance: ₹1,250.00')).toBeTruthy();
  expect(screen.getByTestId('title')).toHaveTextContent('Account');
  expect(screen.getByTestId('same-as-current')).toHaveTextContent('true');
});

test('starts in the given locale', async () => {
  render(<App initial={{ languageCode: 'hi', countryCode: 'IN' }} />);
  expect(await screen.findByText('अकाउंट')).toBeTruthy();
});

test('S.of() outside a scope is a programming fault; S.maybeOf() gives null', () => {
  function Probe() {
    const maybe = S.maybeOf();
    return <Text>{maybe === null ? 'no scope' : 'scope'}</Text>;
  }
  function Strict() {
    S.of();
    return null;
  }
  render(<Probe />);
  expect(screen.getByText('no scope')).toBeTruthy();
  // React reports an error thrown during render through `console.error`; the spy keeps that
  // expected output out of the test log.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Strict />)).toThrow('outside a LocalizationScope');
  spy.mockRestore();
});

test('a failed load does not leave the screen waiting: texts fall back to English', async () => {
  // Only this one call rejects. The lookup has just been reset, so the `S.current` that the scope
  // puts in place of the failed load reads English, not Hindi.
  const load = jest.spyOn(S, 'load').mockRejectedValueOnce(new Error('disk full'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<App initial={{ languageCode: 'hi' }} />);
  expect(await screen.findByText('Account')).toBeTruthy();
  expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  load.mockRestore();
  log.mockRestore();
});
