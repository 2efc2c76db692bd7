import { Platform } from 'react-native';

import { FACE_WEIGHTS, type FaceWeight } from './webFontFaces';

/** The app's font family. */
export const NOTO_SANS = 'Noto Sans';

/** The name each weight's bundled face registers under on Android and iOS. */
const FACE_NAMES: Record<FaceWeight, string> = {
  300: 'NotoSans-Light',
  400: 'NotoSans-Regular',
  500: 'NotoSans-Medium',
  600: 'NotoSans-SemiBold',
  700: 'NotoSans-Bold',
};

// On the web every face joins one family, declaring the code points it draws (Latin, the rest of
// Noto Sans, Devanagari): the browser picks a face by weight and script.
const WEB_FAMILY = `"${NOTO_SANS}", sans-serif`;

function nearestFace(weight: number): FaceWeight {
  if (weight <= 300) return 300;
  if (weight >= 700) return 700;
  return FACE_WEIGHTS.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
}

function isNotoSans(family: string): boolean {
  return family === WEB_FAMILY || family.startsWith('NotoSans-');
}

export class AppFonts {
  private constructor() {}

  static readonly family = NOTO_SANS;

  /**
   * The font family that draws Noto Sans at `weight` on this platform. A base family other than
   * ours (a theme that is not the app's) is kept as it is.
   */
  static familyFor(weight: number, baseFamily?: string): string {
    if (baseFamily !== undefined && !isNotoSans(baseFamily)) return baseFamily;
    if (Platform.OS === 'web') return WEB_FAMILY;
    return FACE_NAMES[nearestFace(weight)];
  }

  /** The bundled faces of Android and iOS: the name each registers under and its weight. */
  static faces(): readonly { name: string; weight: FaceWeight }[] {
    return FACE_WEIGHTS.map((weight) => ({ weight, name: FACE_NAMES[weight] }));
  }
}
