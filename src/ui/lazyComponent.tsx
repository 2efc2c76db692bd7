import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { devLog } from '@/core/devLog';
import { onceAfterSharedCode } from '@/core/chunks/sharedChunk';

/** A component whose code is fetched the first time it is drawn (or preloaded). */
export interface LazyComponent<Props extends object> {
  (props: Props): ReactNode;
  /** Fetches the code now; resolves once it can draw without waiting. */
  preload(): Promise<void>;
  /** True once the code is there. */
  readonly loaded: boolean;
}

/** A failed fetch is tried again after this long. */
export const LAZY_RETRY_MS = 1500;

/** What a component shows after its code failed to come: `retry` fetches it again. */
export type LazyFailure<Props> = (props: Props, retry: () => void) => ReactNode;

/**
 * A component split from the first script: the web build fetches `load`'s module (a dynamic
 * `import()`, which the export writes to a file of its own) when the component is first drawn,
 * showing `fallback` meanwhile; once fetched it draws at once, with no frame of the fallback.
 * A failed fetch (a dropped link) is tried again until it succeeds, or, given `failed`, shows
 * that until its retry is pressed (a page: a file of an earlier build, or none at all while the
 * network is down, would otherwise leave it waiting for ever). The web build's code shared by
 * several split files comes first (`afterSharedCode`).
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: (props: Props) => ReactNode = () => null,
  failed?: LazyFailure<Props>,
): LazyComponent<Props> {
  let component: ComponentType<Props> | null = null;
  const fetchCode = onceAfterSharedCode(load);
  const preload = (): Promise<void> =>
    component
      ? Promise.resolve()
      : fetchCode().then((loaded) => {
          component = loaded;
        });

  function Lazy(props: Props) {
    const [ready, setReady] = useState(() => component);
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState(false);
    useEffect(() => {
      if (ready || failure) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        () => {
          if (live) setReady(() => component);
        },
        (error: unknown) => {
          if (failed) {
            devLog(`Loading a page failed: ${String(error)}`);
            if (live) setFailure(true);
            return;
          }
          devLog(`Loading a part failed, trying again: ${String(error)}`);
          retry = setTimeout(() => {
            if (live) setAttempt((n) => n + 1);
          }, LAZY_RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [ready, attempt, failure]);
    if (!ready && failure && failed) {
      return failed(props, () => {
        setFailure(false);
        setAttempt((n) => n + 1);
      });
    }
    if (!ready) return fallback(props);
    const Loaded = ready;
    return <Loaded {...props} />;
  }

  return Object.defineProperties(Lazy, {
    preload: { value: preload },
    loaded: { get: () => component !== null },
  }) as LazyComponent<Props>;
}
