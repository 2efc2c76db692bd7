import { type ReactNode, useEffect, useState } from 'react';

import { devLog } from '@/core/devLog';

import { LocalizationContext } from './LocalizationContext';
import type { Locale } from './Locale';
import { S } from './generated/S';

/** The locale loaded when none is chosen yet. */
export const DEFAULT_LOCALE: Locale = { languageCode: 'en' };

export interface LocalizationScopeProps {
  /** The locale to show; null loads English. */
  locale: Locale | null;
  children?: ReactNode;
  /** Shown until the first load has completed (nothing by default). */
  fallback?: ReactNode;
}

/**
 * Loads the catalogue of its locale and provides `S` to `S.of()` / `useS()` below it. Renders
 * only its fallback until the first load completes; after a change of locale the children keep
 * the old texts until the new load completes, then rerender.
 */
export function LocalizationScope({ locale, children, fallback = null }: LocalizationScopeProps) {
  const chosen = locale ?? DEFAULT_LOCALE;
  const { languageCode } = chosen;
  const scriptCode = chosen.scriptCode ?? null;
  const countryCode = chosen.countryCode ?? null;
  const [s, setS] = useState<S | null>(null);

  useEffect(() => {
    let active = true;
    S.load({ languageCode, scriptCode, countryCode })
      .catch((error: unknown) => {
        // Keep the app usable: accessors fall back to their English texts.
        devLog(`Loading the messages of ${languageCode} failed: ${String(error)}`);
        return S.current;
      })
      .then((loaded) => {
        if (active) setS(loaded);
      });
    return () => {
      active = false;
    };
  }, [languageCode, scriptCode, countryCode]);

  if (s === null) return <>{fallback}</>;
  return <LocalizationContext.Provider value={s}>{children}</LocalizationContext.Provider>;
}

/** The `S` of the nearest `LocalizationScope`; the component rerenders when the locale changes. */
export function useS(): S {
  return S.of();
}
