import { Animated, Platform } from 'react-native';

/**
 * Whether an animation of opacity or a transform may run on the native driver: on a device,
 * yes; in the browser there is none, and asking for it only logs a warning before falling back.
 * Animations of colours, sizes or values read back in JavaScript never use it.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The component kit's fields and controls ask for the native driver on every platform. In the
 * browser their animations are started as `USE_NATIVE_DRIVER` says, so nothing asks for a
 * driver that is not there. Called once at start-up; a device keeps the kit's own choice.
 */
export function askNativeDriverOnlyWhereThereIsOne(): void {
  if (USE_NATIVE_DRIVER) return;
  const animations = Animated as {
    -readonly [K in 'timing' | 'spring' | 'decay']: (typeof Animated)[K];
  };
  const { timing, spring, decay } = animations;
  animations.timing = (value, config) => timing(value, { ...config, useNativeDriver: false });
  animations.spring = (value, config) => spring(value, { ...config, useNativeDriver: false });
  animations.decay = (value, config) => decay(value, { ...config, useNativeDriver: false });
}
