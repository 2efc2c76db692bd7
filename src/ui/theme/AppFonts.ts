import { Platform } from 'react-native';

/** The app's font family. */
export const NOTO_SANS = 'Noto Sans';

type FaceWeight = 300 | 400 | 500 | 600 | 700;

/** One bundled file per weight; native platforms know each under its own name. */
const FACES: Record<FaceWeight, { name: string; source: number }> = {
  300: { name: 'NotoSans-Light', source: require('../../../assets/fonts/NotoSans-Light.ttf') },
  400: { name: 'NotoSans-Regular', source: require('../../../assets/fonts/NotoSans-Regular.ttf') },
  500: { name: 'NotoSans-Medium', source: require('../../../assets/fonts/NotoSans-Medium.ttf') },
  600: {
    name: 'NotoSans-SemiBold',
    source: require('../../../assets/fonts/NotoSans-SemiBold.ttf'),
  },
  700: { name: 'NotoSans-Bold', source: require('../../../assets/fonts/NotoSans-Bold.ttf') },
};

const FACE_WEIGHTS: readonly FaceWeight[] = [300, 400, 500, 600, 700];

/**
 * Noto Sans has no Devanagari: on the web these faces join the same family for the Devanagari
 * range, so Hindi never falls to a browser without such a font. Phones bring their own.
 */
const DEVANAGARI_RANGE =
  'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';
const DEVANAGARI_FACES: readonly { weight: FaceWeight; source: number }[] = [
  { weight: 400, source: require('../../../assets/fonts/NotoSansDevanagari-Regular.ttf') },
  { weight: 700, source: require('../../../assets/fonts/NotoSansDevanagari-Bold.ttf') },
];

// On the web the faces share one family and the browser picks by weight; the fallback covers
// scripts the font lacks (Devanagari).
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
    return FACES[nearestFace(weight)].name;
  }

  /** The web's Devanagari faces of the family, with the range each covers. */
  static devanagariFaces(): readonly {
    weight: FaceWeight;
    source: number;
    unicodeRange: string;
  }[] {
    return DEVANAGARI_FACES.map((face) => ({ ...face, unicodeRange: DEVANAGARI_RANGE }));
  }

  /** The bundled faces: the name each registers under, its weight and its asset. */
  static faces(): readonly { name: string; weight: FaceWeight; source: number }[] {
    return FACE_WEIGHTS.map((weight) => ({ weight, ...FACES[weight] }));
  }
}
