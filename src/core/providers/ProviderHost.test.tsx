/*
 * Renders a component that reads two string tokens and checks which host answers each read, and
 * which error comes out when none can. The failing cases go through a helper that hands the render
 * error back as a value, so one table covers both kinds of failure.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { interfaceToken, value } from './Provider';
import { ProviderHost, useProvided } from './ProviderHost';

const Greeting = interfaceToken<string>('Greeting');
const Name = interfaceToken<string>('Name');

function Hello() {
  return <Text>{`${useProvided(Greeting)} ${useProvided(Name)}`}</Text>;
}

/** React reports the render error on the console; the test only wants the error itself. */
function renderFailure(ui: React.ReactElement): unknown {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    render(ui);
    // Becomes the text "null" in the caller, which contains neither message, so a render that
    // succeeds fails the test.
    return null;
  } catch (error) {
    return error;
  } finally {
    // Runs on both paths, so the console is back even when the render threw.
    quiet.mockRestore();
  }
}

test('a host inside another reads what it lacks from the outer one', () => {
  render(
    <ProviderHost providers={[value(Greeting, 'Namaste')]}>
      <ProviderHost providers={[value(Name, 'Meena')]}>
        <Hello />
      </ProviderHost>
    </ProviderHost>,
  );
  expect(screen.getByText('Namaste Meena')).toBeTruthy();
});

test.each([
  ['no host at all', <Hello key="bare" />, "Greeting is read outside the app's providers"],
  [
    'a host without the entry',
    <ProviderHost key="partial" providers={[value(Greeting, 'Namaste')]}>
      <Hello />
    </ProviderHost>,
    'No provider for Name',
  ],
])('%s: the read fails and names the token', (_name, ui, message) => {
  expect(String(renderFailure(ui))).toContain(message);
});
