import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Text } from 'react-native-paper';

/** A key press as the web build hands it to a text. */
interface KeyPress {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault(): void;
  stopPropagation(): void;
}

type Role = 'link' | 'button';

/**
 * The web build's key handler of a text that acts: Enter follows a link and presses a button,
 * Space presses a button (a page scrolls on Space over a link). react-native-web answers only a
 * click on a text; its own press handling is a view's. Nothing on the devices.
 */
function activationKeys(onPress: () => void, role: Role): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyPress) => {
      const key = event.key ?? event.nativeEvent?.key;
      const acts = key === 'Enter' || (role === 'button' && (key === ' ' || key === 'Spacebar'));
      if (!acts) return;
      // Whatever holds the text (a card, a row) does not act on the same key too.
      event.preventDefault();
      event.stopPropagation();
      if (event.repeat === true || event.nativeEvent?.repeat === true) return;
      onPress();
    },
  };
}

export type TextLinkProps = Omit<
  ComponentProps<typeof Text>,
  'onPress' | 'role' | 'accessibilityRole' | 'children'
> & {
  /** What it reads, which is also its name. */
  children: string;
  onPress: () => void;
  /** `button` for a text that acts in place (show more) rather than leading elsewhere. */
  role?: Role;
};

/**
 * The app's one text that acts, a link unless told: a Tab stop with its role, named by its
 * text, that acts on a click, a tap and Enter (and Space, as a button). Drawn as text, so it
 * can sit inside a sentence.
 */
export function TextLink({ onPress, role = 'link', children, ...props }: TextLinkProps) {
  return (
    <Text
      {...props}
      role={role}
      accessibilityRole={role}
      onPress={onPress}
      {...activationKeys(onPress, role)}
    >
      {children}
    </Text>
  );
}
