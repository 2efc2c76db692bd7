import { Platform } from 'react-native';

/**
 * Whether an animation of opacity or a transform may run on the native driver: on a device,
 * yes; in the browser there is none, and asking for it only logs a warning before falling back.
 * Animations of colours, sizes or values read back in JavaScript never use it.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
