// What the web bundle's icon sets share: their font (and, for Paper's, the set itself) is loaded
// once, before any of their icons is drawn. An icon drawn before its font's rule is on the page
// loads the font itself, and a failed load (the link lost) is an uncaught rejection that leaves
// the icon as nothing or a missing-glyph box. Here a failure is handled: the font's rule goes
// again, and while icons wait for it the load is tried again every little while, so they draw
// once the network is back. Until then each icon keeps its box empty at its size.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

/** A failed load is tried again after this long while icons wait. */
export const ICON_FONT_RETRY_MS = 2000;

/** Removes the rule of a font whose load failed, so the next load fetches it again. */
export async function forgetFont(family) {
  await import('expo-font').then((font) => font.unloadAsync(family)).catch(() => {});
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
