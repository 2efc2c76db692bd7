// The web bundle's icon set for react-native-paper's own icons (MaterialCommunityIcons). Its
// glyph map alone is larger than the sign-in page's code, and the first screen draws none of
// Paper's icons, so the set is fetched the first time one is drawn; until then (and until its
// font has come) the icon's box is kept empty at its size.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { whenSharedCodeLoaded } from '../src/core/chunks/sharedChunk';

let IconSet = null;
let pending = null;

// The set's font is loaded here, before any of its icons is drawn: an icon drawn before the
// font's rule is on the page loads the font itself, and a failed load (the link lost) would be
// an uncaught rejection. After a failure the rule goes again, so the next try fetches the font.
async function loadFontOf(set) {
  try {
    await set.loadFont();
  } catch (error) {
    // The set has brought expo-font along; the first script does not carry it.
    await import('expo-font').then((font) => font.unloadAsync(set.getFontFamily())).catch(() => {});
    throw error;
  }
}

function loadIconSet() {
  pending ??= whenSharedCodeLoaded()
    .then(() => import('@expo/vector-icons/MaterialCommunityIcons'))
    .then(async (module) => {
      await loadFontOf(module.default);
      IconSet = module.default;
    })
    .catch((error) => {
      pending = null;
      throw error;
    });
  return pending;
}

export default function MaterialCommunityIcons(props) {
  const [Loaded, setLoaded] = useState(() => IconSet);
  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    loadIconSet().then(
      () => live && setLoaded(() => IconSet),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  // Paper names its icons an image with no name; the control around one carries the name, so the
  // glyph is kept from screen readers.
  const { role, ...rest } = props;
  const shown = role === 'img' ? { ...rest, 'aria-hidden': true } : props;
  if (Loaded) return createElement(Loaded, shown);
  const size = props.size ?? 12;
  return createElement(View, { style: { width: size, height: size }, testID: props.testID });
}
