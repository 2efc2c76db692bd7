import {
  CommonActions,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { BottomSheets } from '@/ui/sheets/BottomSheets';

import { NavigationService } from './NavigationService';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The app's route table (`RootStackParamList` of the shell, through React Navigation's hook). */
type RootParams = ReactNavigation.RootParamList;

export type RouteName = Extract<keyof RootParams, string>;

/** A route's params argument: required when its page takes params, left out otherwise. */
export type RouteParamsArg<Name extends RouteName> = undefined extends RootParams[Name]
  ? [params?: RootParams[Name]]
  : [params: RootParams[Name]];

interface PendingResult {
  resolve: (value: unknown) => void;
  value: unknown;
}

// Routes pushed through here, by route key, waiting for the value they are closed with.
const pending = new Map<string, PendingResult>();
// The container the state listener sits on; a restarted root brings a new one.
let watched: object | null = null;
let nextKey = 0;

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectKeys(route.state, into);
  }
  return into;
}

/** Keys of the focused route at each level, outermost first. */
function focusedKeys(state: AnyState | undefined): string[] {
  const keys: string[] = [];
  let current = state;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route.key) keys.push(route.key);
    current = route.state;
  }
  return keys;
}

// A route that is gone (popped by code, by the back button or by a reset) completes its push.
function settleRemoved(): void {
  const present = collectKeys(NavigationService.navigatorKey.getRootState(), new Set());
  for (const [key, result] of [...pending]) {
    if (!present.has(key)) {
      pending.delete(key);
      result.resolve(result.value);
    }
  }
}

function navigator() {
  const nav = NavigationService.navigatorKey;
  if (!nav.isReady()) throw new Error('The navigator is not ready');
  if (nav.current !== watched) {
    // Pages of an earlier container are gone with it.
    for (const result of pending.values()) result.resolve(result.value);
    pending.clear();
    watched = nav.current;
    nav.current?.addListener('state', settleRemoved);
  }
  return nav;
}

function awaitResult<R>(key: string | undefined): Promise<R | undefined> {
  if (key === undefined) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    pending.set(key, { resolve: resolve as (value: unknown) => void, value: undefined });
  });
}

/**
 * Page navigation by route name. Each push completes with the value the page is closed with
 * (`popWithReturn`), or with undefined when it is closed any other way.
 */
export class NavigationManager {
  private constructor() {}

  /** Puts the page on top of the current stack. */
  static push<Name extends RouteName, R = unknown>(
    name: Name,
    ...[params]: RouteParamsArg<Name>
  ): Promise<R | undefined> {
    const nav = navigator();
    const before = collectKeys(nav.getRootState(), new Set());
    nav.dispatch(StackActions.push(name, params));
    const state = nav.getRootState();
    const added = [...collectKeys(state, new Set())].filter((key) => !before.has(key));
    const key = added.find((k) => findRouteName(state, k) === name);
    return awaitResult<R>(key);
  }

  /**
   * Pushes the page as the only route of its stack: back leaves the app. Open dialogs and sheets
   * go with the routes they stood over.
   */
  static pushClearBack<Name extends RouteName, R = unknown>(
    name: Name,
    ...[params]: RouteParamsArg<Name>
  ): Promise<R | undefined> {
    const nav = navigator();
    DialogsManager.dismissAll();
    BottomSheets.dismissAll();
    nextKey += 1;
    const key = `${name}-clear-${Date.now().toString(36)}-${nextKey}`;
    const result = awaitResult<R>(key);
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params, key }] }));
    return result;
  }

  /** Closes the top page without a value. */
  static pop(): void {
    const nav = navigator();
    if (nav.canGoBack()) nav.dispatch(StackActions.pop());
  }

  /** Closes every page above the first one of the stack. */
  static popToFirst(): void {
    const nav = navigator();
    if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
  }

  /**
   * Closes pages from the top while the top one is one of `names`: a flow closes its own pages
   * and never the page it was opened from.
   */
  static popWhileNamed(names: readonly RouteName[]): void {
    const nav = navigator();
    for (;;) {
      const state = nav.getRootState();
      const top = state?.routes[state.index ?? state.routes.length - 1];
      if (!top || !(names as readonly string[]).includes(top.name) || !nav.canGoBack()) return;
      nav.dispatch(StackActions.pop());
    }
  }

  /** Closes the top page and completes its push with `value`. */
  static popWithReturn(value: unknown): void {
    const nav = navigator();
    const key = focusedKeys(nav.getRootState())
      .reverse()
      .find((k) => pending.has(k));
    const result = key === undefined ? undefined : pending.get(key);
    if (result) result.value = value;
    if (nav.canGoBack()) nav.dispatch(StackActions.pop());
  }
}

function findRouteName(state: AnyState | undefined, key: string): string | undefined {
  for (const route of state?.routes ?? []) {
    if (route.key === key) return route.name;
    const nested = findRouteName(route.state, key);
    if (nested !== undefined) return nested;
  }
  return undefined;
}
