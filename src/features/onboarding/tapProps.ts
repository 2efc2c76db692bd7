import { Platform } from 'react-native';

export interface InputPressProps {
  onPointerDown?: () => void;
  onPressIn?: () => void;
}

/**
 * A text input's press handling: browsers report pointer presses on the input itself, devices
 * report touches through `onPressIn`.
 */
export function tapProps(onTap: () => void): InputPressProps {
  return Platform.OS === 'web' ? { onPointerDown: onTap } : { onPressIn: onTap };
}
