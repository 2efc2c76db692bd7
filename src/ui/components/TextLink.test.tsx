/*
 * Checks that a text link answers to taps and, on the web, to the keyboard according to its role.
 * Taps are tried with the real catalogues of three languages, so the link is found by the text
 * users see. The keyboard tests feed in hand-made key events, whose mocked methods show whether
 * the link kept the key to itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import en from '@/i18n/catalogues/en.json';
import hinglish from '@/i18n/catalogues/en_IN.json';
import hi from '@/i18n/catalogues/hi.json';

import { TextLink } from './TextLink';

const renderPaper = (ui: React.ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);

describe.each([
  ['English', en],
  ['Hindi', hi],
  ['Hinglish', hinglish],
])('in %s', (_language, texts) => {
  // The link is nested in a sentence, yet must be found by role under its own words alone, without
  // the text before it.
  test('a link is named by its text and follows a tap; inside a sentence too', () => {
    const opened: string[] = [];
    renderPaper(
      <Text>
        {texts.loginAgreementMessage1}
        <TextLink onPress={() => opened.push('terms')} testID="terms">
          {texts.loginAgreementMessage2}
        </TextLink>
      </Text>,
    );
    fireEvent.press(screen.getByRole('link', { name: texts.loginAgreementMessage2 }));
    expect(opened).toEqual(['terms']);
  });
});

describe('on the web', () => {
  // Makes the platform read as web before each test here, since the key handling under test
  // belongs to the web.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  /** A key pressed on the text, as react-native-web hands it on. */
  function press(testID: string, key: string, repeat = false) {
    // Carries the fields and methods the tests need from a key event, and is returned so that a
    // test can inspect the mocks.
    const event = { key, repeat, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    fireEvent(screen.getByTestId(testID), 'keyDown', event);
    return event;
  }

  // The last column is the number of presses expected. Space differs by role: a link leaves it to
  // the page, a button acts on it.
  test.each([
    ['Enter follows a link', 'link', 'Enter', 1],
    ['Space scrolls the page over a link', 'link', ' ', 0],
    ['Enter presses a text button', 'button', 'Enter', 1],
    ['Space presses a text button', 'button', ' ', 1],
    ['other keys do nothing', 'button', 'a', 0],
  ] as const)('%s', (_name, role, key, presses) => {
    const pressed: string[] = [];
    renderPaper(
      <TextLink role={role} onPress={() => pressed.push(key)} testID="t">
        See order details
      </TextLink>,
    );
    expect(screen.getByTestId('t').props.role).toBe(role);
    press('t', key);
    expect(pressed).toHaveLength(presses);
  });

  // The repeat event must add nothing, so the list holds one entry after two key events.
  // stopPropagation keeps the key from the card around the link, and preventDefault holds back the
  // browser's own response.
  test('one action per key press: a held key’s repeats and the card it sits on do nothing', () => {
    const pressed: string[] = [];
    renderPaper(
      <Pressable onPress={() => pressed.push('card')} testID="card">
        <TextLink onPress={() => pressed.push('link')} testID="t">
          Change
        </TextLink>
      </Pressable>,
    );
    const first = press('t', 'Enter');
    press('t', 'Enter', true);
    expect(pressed).toEqual(['link']);
    expect(first.stopPropagation).toHaveBeenCalled();
    expect(first.preventDefault).toHaveBeenCalled();
  });
});
