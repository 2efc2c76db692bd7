import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { AppFonts, NOTO_SANS } from './AppFonts';

interface WebFontFaceSet {
  add(face: unknown): void;
}

interface WebFontFace {
  load(): Promise<unknown>;
}

type WebFontFaceConstructor = new (
  family: string,
  source: string,
  descriptors: { weight: string; display: string; unicodeRange?: string },
) => WebFontFace;

let loading: Promise<void> | null = null;

async function loadWebFaces(): Promise<void> {
  const scope = globalThis as {
    FontFace?: WebFontFaceConstructor;
    document?: { fonts?: WebFontFaceSet };
  };
  const FontFaceClass = scope.FontFace;
  const fonts = scope.document?.fonts;
  if (!FontFaceClass || !fonts) return;
  const faces = [...AppFonts.faces(), ...AppFonts.devanagariFaces()];
  await Promise.all(
    faces.map(async (entry) => {
      const { uri } = Asset.fromModule(entry.source);
      const face = new FontFaceClass(NOTO_SANS, `url(${uri})`, {
        weight: String(entry.weight),
        display: 'swap',
        ...('unicodeRange' in entry ? { unicodeRange: entry.unicodeRange } : {}),
      });
      await face.load();
      fonts.add(face);
    }),
  );
}

/**
 * Registers the bundled Noto Sans faces; the root shows its waiting screen until this completes.
 * Once per process; a failure is handed to the caller and the next call tries again.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= (
    Platform.OS === 'web'
      ? loadWebFaces()
      : Font.loadAsync(Object.fromEntries(AppFonts.faces().map((f) => [f.name, f.source])))
  ).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
