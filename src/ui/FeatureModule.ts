import { createElement, type ComponentType } from 'react';

import type { ProviderSlice } from '@/core/providers/Provider';
import type { ProviderContext } from '@/platform/config/ProviderContext';
import { lazyComponent } from '@/ui/lazyComponent';
import { SplitPageFrame, type SplitPageLook } from '@/ui/templates/SplitPageFrame';

/** A full page of the app's one stack, with the type of the params it is pushed with. */
export interface ScreenRoute<Params extends object | undefined> {
  // Screens read their params through React Navigation's route prop.
  readonly component: ComponentType<object>;
  /** Fetches a split page's code ahead of its first opening. */
  readonly preload?: () => Promise<void>;
  /** Carries the params' type for the route table; never set. */
  readonly params?: Params;
}

/** A route whose page takes `Params` (none when left out). */
export function screen<Params extends object | undefined = undefined>(
  component: ComponentType<object>,
): ScreenRoute<Params> {
  return { component };
}

/**
 * A route whose page the web build fetches when it is first opened (or preloaded), from a file
 * of its own: `load` is a dynamic `import()` of the page's module. Until it is there the page
 * shows its frame (`look`: its template and title, a back arrow) around a progress view, and
 * when the fetch fails, around the message with Try Again.
 */
export function lazyScreen<Params extends object | undefined = undefined>(
  load: () => Promise<ComponentType<object>>,
  look: SplitPageLook<Params> = {},
): ScreenRoute<Params> {
  const frame = look as SplitPageLook;
  const component = lazyComponent<object>(
    load,
    () => createElement(SplitPageFrame, { look: frame }),
    (_, retry) => createElement(SplitPageFrame, { look: frame, retry }),
  );
  return { component, preload: component.preload };
}

/** A feature's pages by route name. */
export type RouteTable = Readonly<Record<string, ScreenRoute<object | undefined>>>;

/**
 * The pages of a param list (route name to params, as React Navigation writes them): exactly one
 * page per route, each taking its route's params.
 */
export type RouteTableOf<ParamList> = {
  readonly [Name in keyof ParamList]: ScreenRoute<
    ParamList[Name] extends object | undefined ? ParamList[Name] : never
  >;
};

/**
 * What a feature hands to the shell: its pages and its entries of the provider list. A feature
 * also adds its param list to `ReactNavigation.RootParamList`, so every push is type-checked.
 */
export interface FeatureModule<ParamList = Record<never, never>> {
  readonly routes: RouteTableOf<ParamList>;
  readonly providers: ProviderSlice<ProviderContext>;
}
