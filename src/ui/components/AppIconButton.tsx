import type { ComponentProps } from 'react';
import { Appbar, IconButton } from 'react-native-paper';

import { useS } from '@/i18n';

/**
 * A control drawn as an icon alone has no text a screen reader can read: the app's icon buttons
 * take their name (from the catalogue) as a required prop, so the type check finds one left out.
 */
export type AppIconButtonProps = Omit<ComponentProps<typeof IconButton>, 'accessibilityLabel'> & {
  /** What the button does, read by screen readers ("Close", "Edit address"). */
  label: string;
};

/** The app's icon button: Paper's, always named. */
export function AppIconButton({ label, ...props }: AppIconButtonProps) {
  return <IconButton accessibilityLabel={label} {...props} />;
}

export type AppBarActionProps = Omit<ComponentProps<typeof Appbar.Action>, 'accessibilityLabel'> & {
  label: string;
};

/** An icon button of an app bar, always named. */
export function AppBarAction({ label, ...props }: AppBarActionProps) {
  return <Appbar.Action accessibilityLabel={label} {...props} />;
}

/** The app bar's back arrow, named in the user's language (Paper names it "Back" in English). */
export function AppBarBack(
  props: Omit<ComponentProps<typeof Appbar.BackAction>, 'accessibilityLabel'>,
) {
  const s = useS();
  return <Appbar.BackAction accessibilityLabel={s.go_back} {...props} />;
}
