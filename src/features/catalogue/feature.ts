/**
 * What the shell and the other features' providers take of the catalogue: its pages, its
 * entries of the provider list, the slot the shell fills, and the REST product tile the shell
 * hands the account pages, fetched when first drawn. No page or widget is reached from here (the
 * web build's first script holds this file); the rest is in `index.ts`.
 */
import type { FeatureModule } from '@/ui/FeatureModule';
import { lazyComponent } from '@/ui/lazyComponent';

import type { ProductListItemRestProps } from './ProductListItemRest';
import { catalogueProviders } from './providers';
import { catalogueRoutes, type CatalogueRoutes } from './routes';

export { BottomNavbarSlot } from './product/bottomNavbarSlot';

/** The tile of a REST product (`ProductListItemRest`), split from the first script. */
export const ProductListItemRest = lazyComponent<ProductListItemRestProps>(() =>
  import('./ProductListItemRest').then((m) => m.ProductListItemRest),
);

/** The catalogue: the product page, the tiles, rows and grids the server screens place. */
export const catalogue: FeatureModule<CatalogueRoutes> = {
  routes: catalogueRoutes,
  providers: catalogueProviders,
};
