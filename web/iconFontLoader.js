// What the web bundle's icon sets share: their font (and, for Paper's, the set itself) is loaded
// once, before any of their icons is drawn. An icon drawn before its font's rule is on the page
// loads the font itself, and a failed load (the link lost) is an uncaught rejection that leaves
// the icon as nothing or a missing-glyph box. Here a failure is handled, and while icons wait for
// the font the load is tried again every little while, so they draw once the network is back.
// Until then each icon keeps its box empty at its size.
import { Asset } from 'expo-asset';
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

/** A failed load is tried again after this long while icons wait. */
export const ICON_FONT_RETRY_MS = 2000;

/** expo-font's style element, which holds a rule per font it has loaded. */
const EXPO_FONT_STYLE = 'expo-generated-fonts';

/**
 * Removes the rule of a font whose load failed, so the next load fetches it again. expo-font
 * deletes the rule from the sheet only, and moves its style element on every load, which parses
 * the sheet again from its text: the rule's text goes too, or the next load of any font brings
 * the rule back and the set takes its font for loaded.
 */
async function forgetFont(family) {
  await import('expo-font').then((font) => font.unloadAsync(family)).catch(() => {});
  const rule = `font-family:${JSON.stringify(family)};`;
  const style = document.getElementById(EXPO_FONT_STYLE);
  for (const node of [...(style?.childNodes ?? [])]) {
    if (node.textContent?.includes(rule)) node.remove();
  }
}

/**
 * Loads the font of an icon set (@expo/vector-icons) and its rule. The font is first a face of
 * the page's own, which stays loaded: the face of expo-font's rule starts over unloaded each time
 * its style element moves (any later font load), and would be fetched again by the next icon
 * drawn, with the network down too. Then expo-font's rule, which the set checks before it draws.
 */
export async function loadIconSetFont(set) {
  const family = set.getFontFamily();
  if (typeof FontFace === 'function' && document.fonts) {
    const { uri } = Asset.fromModule(set.font[family]);
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
    document.fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      document.fonts.delete(face);
      throw error;
    }
  }
  try {
    await set.loadFont();
  } catch (error) {
    await forgetFont(family);
    throw error;
  }
}

/**
 * The loader of one icon set: `loadOnce` fetches what the set needs and answers the component
 * that draws its icons.
 */
export function iconFontLoader(loadOnce) {
  let Loaded = null;
  let pending = null;
  let retry = null;
  const waiting = new Set();

  const scheduleRetry = () => {
    if (retry !== null || waiting.size === 0) return;
    retry = setTimeout(() => {
      retry = null;
      if (waiting.size > 0) load().catch(() => {});
    }, ICON_FONT_RETRY_MS);
  };

  function load() {
    if (Loaded) return Promise.resolve(Loaded);
    pending ??= loadOnce().then(
      (component) => {
        Loaded = component;
        for (const wake of [...waiting]) wake();
        return component;
      },
      (error) => {
        pending = null;
        scheduleRetry();
        throw error;
      },
    );
    return pending;
  }

  /** Draws `props` with the set once it is there, an empty box of the icon's size until then. */
  function useIcon(props, shownProps = props) {
    const [component, setComponent] = useState(() => Loaded);
    useEffect(() => {
      if (component) return undefined;
      const wake = () => setComponent(() => Loaded);
      waiting.add(wake);
      load().catch(() => {});
      return () => {
        waiting.delete(wake);
      };
    }, [component]);
    if (component) return createElement(component, shownProps);
    const size = props.size ?? 12;
    return createElement(View, { style: { width: size, height: size }, testID: props.testID });
  }

  return { load, useIcon };
}
