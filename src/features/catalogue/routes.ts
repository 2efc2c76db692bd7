import { lazyScreen, type RouteTableOf } from '@/ui/FeatureModule';

import type { CarouselFullImageParams } from './product/CarouselFullImage';
import type { ProductDetailsScreenParams } from './product/ProductDetailsScreen';

/** The catalogue's pages and the params each is pushed with. */
export interface CatalogueRoutes {
  /** One product: its packs, prices and the add to cart. */
  ProductDetailsScreen: ProductDetailsScreenParams;
  /** A product's pictures as wide as the screen. */
  CarouselFullImage: CarouselFullImageParams;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends CatalogueRoutes {}
  }
}

export const catalogueRoutes: RouteTableOf<CatalogueRoutes> = {
  ProductDetailsScreen: lazyScreen<ProductDetailsScreenParams>(
    () => import('./product/ProductDetailsScreen').then((m) => m.ProductDetailsScreenRoute),
    { title: (s) => s.product_details },
  ),
  CarouselFullImage: lazyScreen<CarouselFullImageParams>(() =>
    import('./product/CarouselFullImage').then((m) => m.CarouselFullImageRoute),
  ),
};
