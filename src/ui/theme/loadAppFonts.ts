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
  descriptors: { weight: string; display: string },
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
  await Promise.all(
    AppFonts.faces().map(async ({ weight, source }) => {
      const { uri } = Asset.fromModule(source);
      const face = new FontFaceClass(NOTO_SANS, `url(${uri})`, {
        weight: String(weight),
        display: 'swap',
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
