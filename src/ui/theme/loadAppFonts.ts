import * as Font from 'expo-font';

import { AppFonts } from './AppFonts';
import type { FaceWeight } from './webFontFaces';

/** One bundled file per weight; Android and iOS know each under its own name. */
const FILES: Record<FaceWeight, number> = {
  300: require('../../../assets/fonts/NotoSans-Light.ttf'),
  400: require('../../../assets/fonts/NotoSans-Regular.ttf'),
  500: require('../../../assets/fonts/NotoSans-Medium.ttf'),
  600: require('../../../assets/fonts/NotoSans-SemiBold.ttf'),
  700: require('../../../assets/fonts/NotoSans-Bold.ttf'),
};

let loading: Promise<void> | null = null;

/**
 * Registers the bundled Noto Sans faces; the root shows its waiting screen until this completes.
 * Once per process; a failure is handed to the caller and the next call tries again.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync(
    Object.fromEntries(AppFonts.faces().map((face) => [face.name, FILES[face.weight]])),
  ).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
