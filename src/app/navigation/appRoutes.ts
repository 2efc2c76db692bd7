import type { ComponentType } from 'react';

/** A full-page route the app can push by name. */
export interface AppRoute {
  name: string;
  // Screens read their params through React Navigation's route prop.
  component: ComponentType<object>;
}

/** The pages each feature adds to the app's one stack, besides its home. */
export const appRoutes: AppRoute[] = [];
