import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

/** A key press as the web build hands it to a view. */
interface KeyPress {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault(): void;
}

/**
 * The web build's key handler of a choice: Space chooses it as Enter does (the browser's press
 * handling takes Space only for buttons). Nothing on the devices.
 */
function choiceKeys(onChoose: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || onChoose === undefined) return {};
  return {
    onKeyDown: (event: KeyPress) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault();
      onChoose();
    },
  };
}

/** What makes a control one choice of a set, whatever it draws. */
export interface RadioState {
  checked: boolean;
  /** Its name, as a screen reader says it; left out where its own text names it. */
  label?: string;
  /** Left out, or with `disabled`, it cannot be chosen. */
  onChoose?: () => void;
  disabled?: boolean;
}

/**
 * The props of every radio of the app (the ring, a language tile, a feedback face): role radio,
 * its name, checked and disabled states, and Space and Enter choosing it on the web.
 */
export function radioProps({ checked, label, onChoose, disabled = false }: RadioState) {
  const enabled = !disabled && onChoose !== undefined;
  return {
    role: 'radio' as const,
    'aria-checked': checked,
    'aria-disabled': !enabled,
    ...(label === undefined ? {} : { 'aria-label': label }),
    accessibilityState: { checked, disabled: !enabled },
    ...choiceKeys(enabled ? onChoose : undefined),
  };
}

export interface AppRadioProps extends RadioState {
  label: string;
  /** The ring's and dot's colour when checked. */
  color?: string;
  testID?: string;
}

/** The app's radio: a ring, filled when checked. */
export function AppRadio({ color, testID, ...state }: AppRadioProps) {
  const { checked, disabled = false, onChoose } = state;
  const enabled = !disabled && onChoose !== undefined;
  const tint = disabled
    ? rnColor(AppPalette.disabledText)
    : checked
      ? (color ?? rnColor(AppPalette.brandBlue))
      : rnColor(AppPalette.smallHeading);
  return (
    <Pressable
      {...radioProps(state)}
      disabled={!enabled}
      onPress={onChoose}
      hitSlop={8}
      style={styles.touch}
      testID={testID}
    >
      {/* Drawn with inline colours: the ring and, when checked, its dot. */}
      <View style={[styles.ring, { borderColor: tint }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: tint }]} /> : null}
      </View>
    </Pressable>
  );
}

/** Holds one set of radios: a radio group named `label`. */
export function RadioGroup({
  label,
  style,
  testID,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
