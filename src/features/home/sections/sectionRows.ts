import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import type { KycItemModel } from '@/api/models/page/KycItemModel';
import type { SpecialOfferModel } from '@/api/models/page/SpecialOfferModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import {
  inRows,
  PRODUCT_GRID_COLUMNS,
  TILE_GRID_COLUMNS,
  type ListOrigin,
  type ProductListFlags,
} from '@/features/catalogue';
import { isKycExperiment2 } from '@/features/kyc';

/**
 * The section dispatcher as data: the rows a server view is shown as, top to bottom. Grids come
 * as their header and one row per line of tiles, so one virtualised list can hold a long page.
 * Each row's key starts with its section's id and place, so a slot rebuilt for another section
 * never keeps the state (a row's "See all", its scroll) of the one before.
 */

/** How the screen that shows the sections has set the dispatcher up. */
export interface DispatchOptions {
  /** The page's analytics source, handed to every component. */
  readonly source: string;
  /** Handed to the circular category grid. */
  readonly extraId: string | null;
  readonly expandOfferBanner: boolean;
  /** Compact: separators and the bottom spacer of height 0. */
  readonly isFestivalPage: boolean;
  readonly hasSpinReward: boolean;
  /** Tiles per line of the circular category grid. */
  readonly columnCount: number;
  readonly showHeading: boolean;
}

/** The KYC's answers the product lists hand to every tile. */
export interface KycListFlags {
  /** Whether DV prices show (`HomePageViewModel.isDvPriceShown`). */
  readonly showPrice: boolean;
  readonly allowAddToCart: boolean;
  readonly isDocumentSubmitted: boolean;
}

/** Components placed with their section and what they are built with beyond it. */
export type PlacedComponent =
  | 'HomeFeatueWidget'
  | 'HomeBannerWidget'
  | 'SearchedList'
  | 'KycInlinePrompt'
  | 'KycCardWithoutVideo'
  | 'SpecialOfferWidget'
  | 'HomeBrandsWidget'
  | 'HomeCategoriesGridWidget';

interface Headed {
  readonly title: string;
  readonly expanding: HomeExpandingModel;
}

export type SectionRow = { readonly key: string } & (
  | { readonly kind: 'Separator'; readonly height: number }
  | { readonly kind: 'BottomSpacer'; readonly height: number }
  | { readonly kind: 'LoaderWidget' }
  | { readonly kind: 'PageRetry'; readonly onRetry: () => void; readonly busy: boolean }
  | { readonly kind: 'EmptyBox' }
  | { readonly kind: 'NoItems' }
  | { readonly kind: 'ProductGridTitle'; readonly title: string }
  | {
      readonly kind: 'ProductGridRow';
      readonly products: readonly ProductItemModel[];
      readonly first: number;
      readonly flags: ProductListFlags;
    }
  | ({
      readonly kind: 'ProductsHorizontalList';
      readonly products: readonly ProductItemModel[];
      readonly flags: ProductListFlags;
      readonly showFestivalUi: boolean;
    } & Headed)
  | ({ readonly kind: 'BrandGridHeader' } & Headed & ListOrigin)
  | ({
      readonly kind: 'BrandGridRow';
      readonly items: readonly BrandItemModel[];
      readonly first: number;
    } & ListOrigin)
  | ({ readonly kind: 'CategoryGridHeader' } & Headed & ListOrigin)
  | ({
      readonly kind: 'CategoryGridRow';
      readonly items: readonly CategoryItemModel[];
      readonly first: number;
    } & ListOrigin)
  | ({
      readonly kind: 'CategoriesHorizontalList';
      readonly title: string;
      readonly items: readonly CategoryItemModel[];
    } & ListOrigin)
  | {
      readonly kind: 'Placed';
      readonly component: PlacedComponent;
      readonly section: HomeSectionModel;
      /** What the component will be built with beyond the section. */
      readonly args: Readonly<Record<string, unknown>>;
    }
);

export interface DispatchedSections {
  readonly rows: readonly SectionRow[];
  /** The title of the last section handled; "" when none set it. */
  readonly lastHeading: string;
  /** Whether a "TimerWidget" section was met. */
  readonly hasTimer: boolean;
}

/** The kinds whose sections are skipped when they have no items (unless shown on empty). */
const EMPTY_RULE_KINDS = new Set([
  'ProductItems',
  'BrandItems',
  'ProductCategoryItems',
  'BannerWidget',
  'SearchedItems',
]);

const KYC_OPEN_STATUSES = new Set(['PENDING', 'IN_PROCESS', 'REJECTED']);

/** Whether the home KYC section shows a card for this document. */
function kycRowOf(document: KycItemModel): PlacedComponent | null {
  const open = KYC_OPEN_STATUSES.has(document.status);
  const shown = document.isOldFlow
    ? open
    : (open || document.docStatus === 'PENDING') && document.docStatus !== 'VERIFIED';
  if (!shown) return null;
  return isKycExperiment2(document.experiment) && document.status === 'IN_PROCESS'
    ? 'KycCardWithoutVideo'
    : 'KycInlinePrompt';
}

/** Lays out the sections of one view (in server order) as rows. */
export function dispatchSections(
  sections: readonly HomeSectionModel[],
  options: DispatchOptions,
  kyc: KycListFlags,
): DispatchedSections {
  const rows: SectionRow[] = [];
  const separatorHeight = options.isFestivalPage ? 0 : 16;
  let lastHeading = '';
  let hasTimer = false;
  let separators = 0;
  const separator = () => {
    rows.push({ kind: 'Separator', key: `separator-${separators++}`, height: separatorHeight });
  };
  const festivalSeparator = () => {
    if (options.isFestivalPage) separator();
  };
  separator();

  sections.forEach((section, index) => {
    const key = `${section.id}#${index}`;
    const { typename, items } = section.content;
    const { layoutType, widgetType, expanding } = section.appearance;
    const title = section.title;
    const origin: ListOrigin = { source: options.source, section: title };
    const place = (component: PlacedComponent, args: Record<string, unknown> = {}) =>
      rows.push({ kind: 'Placed', key: `${key}:${component}`, component, section, args });

    if (typename !== 'DiwaliBannerWidget' && Object.hasOwn(HANDLED, typename)) lastHeading = title;
    if (EMPTY_RULE_KINDS.has(typename) && items.length === 0 && !section.appearance.showOnEmpty) {
      return;
    }
    switch (typename) {
      case 'ProductItems': {
        const products = items as ProductItemModel[];
        const flags: ProductListFlags = { ...origin, ...kyc };
        if (layoutType === 'GRID') {
          if (products.length === 0) {
            rows.push({ kind: 'NoItems', key: `${key}:empty` });
          } else {
            rows.push({ kind: 'ProductGridTitle', key: `${key}:title`, title });
            inRows(products, PRODUCT_GRID_COLUMNS).forEach((line, n) =>
              rows.push({
                kind: 'ProductGridRow',
                key: `${key}:line-${n}`,
                products: line,
                first: n * PRODUCT_GRID_COLUMNS,
                flags,
              }),
            );
          }
        } else if (layoutType === 'HORIZONTAL') {
          rows.push({
            kind: 'ProductsHorizontalList',
            key: `${key}:row`,
            title,
            products,
            expanding,
            flags,
            showFestivalUi: section.code === 'DIWALI_PRODUCTS',
          });
        } else {
          return;
        }
        separator();
        return;
      }
      case 'DiwaliBannerWidget': {
        const offer = items[0] as SpecialOfferModel | undefined;
        if (offer?.isVisible === true) {
          place('SpecialOfferWidget', {
            banner: offer.items[0] ?? null,
            nextSpinTime: offer.nextSpinTime,
            expanding,
            expandOfferBanner: options.expandOfferBanner,
            hasSpinReward: options.hasSpinReward,
          });
        } else {
          rows.push({ kind: 'EmptyBox', key: `${key}:empty` });
        }
        separator();
        return;
      }
      case 'KycWidget': {
        const card = kycRowOf(section.content.document);
        const document = section.content.document;
        if (card === 'KycInlinePrompt') {
          place(card, {
            rejected: document.status === 'REJECTED' || document.docStatus === 'REJECTED',
            submitted: document.documentNo !== '',
          });
        } else if (card !== null) {
          place(card);
        }
        festivalSeparator();
        return;
      }
      case 'BrandItems': {
        const brands = items as BrandItemModel[];
        if (layoutType === 'GRID' && widgetType === 'RECTANGULAR') {
          if (brands.length === 0) {
            rows.push({ kind: 'NoItems', key: `${key}:empty` });
          } else {
            rows.push({
              kind: 'BrandGridHeader',
              key: `${key}:header`,
              title,
              expanding,
              ...origin,
            });
            inRows(brands, TILE_GRID_COLUMNS).forEach((line, n) =>
              rows.push({
                kind: 'BrandGridRow',
                key: `${key}:line-${n}`,
                items: line,
                first: n * TILE_GRID_COLUMNS,
                ...origin,
              }),
            );
          }
        } else if (
          layoutType === 'GRID' &&
          (widgetType === 'CIRCULAR' || widgetType === 'SPECIAL')
        ) {
          place('HomeBrandsWidget', { columnCount: 4, showFestivalUi: false, ...origin });
        } else if (layoutType === 'SINGLE' && widgetType === 'SPECIAL') {
          place('HomeBrandsWidget', {
            ...origin,
            columnCount: 3,
            showFestivalUi: section.code === 'DIWALI_FEATURED_BRANDS',
          });
        }
        festivalSeparator();
        return;
      }
      case 'FeaturesWidget':
        place('HomeFeatueWidget');
        separator();
        return;
      case 'BannerWidget':
        place('HomeBannerWidget');
        festivalSeparator();
        return;
      case 'ProductCategoryItems': {
        const categories = items as CategoryItemModel[];
        if (layoutType === 'GRID' && widgetType === 'RECTANGULAR') {
          if (categories.length === 0) {
            rows.push({ kind: 'NoItems', key: `${key}:empty` });
          } else {
            rows.push({
              kind: 'CategoryGridHeader',
              key: `${key}:header`,
              title,
              expanding,
              ...origin,
            });
            inRows(categories, TILE_GRID_COLUMNS).forEach((line, n) =>
              rows.push({
                kind: 'CategoryGridRow',
                key: `${key}:line-${n}`,
                items: line,
                first: n * TILE_GRID_COLUMNS,
                ...origin,
              }),
            );
          }
          festivalSeparator();
        } else if (layoutType === 'GRID' && widgetType === 'CIRCULAR') {
          place('HomeCategoriesGridWidget', {
            ...origin,
            columnCount: options.columnCount,
            extraId: options.extraId,
            showHeading: options.showHeading,
          });
          festivalSeparator();
        } else if (layoutType === 'HORIZONTAL') {
          rows.push({
            kind: 'CategoriesHorizontalList',
            key: `${key}:row`,
            title,
            items: categories,
            ...origin,
          });
          separator();
        }
        return;
      }
      case 'SearchedItems':
        place('SearchedList');
        separator();
        return;
      case 'TimerWidget':
        hasTimer = true;
        return;
      case 'LoaderWidget':
        rows.push({ kind: 'LoaderWidget', key: `${key}:loader` });
        separator();
        return;
      default:
        return;
    }
  });

  rows.push({
    kind: 'BottomSpacer',
    key: 'bottom-spacer',
    height: options.isFestivalPage ? 0 : 44,
  });
  return { rows, lastHeading, hasTimer };
}

/** The content kinds the dispatcher handles; any other text leaves everything unchanged. */
const HANDLED: Readonly<Record<string, true>> = {
  ProductItems: true,
  DiwaliBannerWidget: true,
  KycWidget: true,
  BrandItems: true,
  FeaturesWidget: true,
  BannerWidget: true,
  ProductCategoryItems: true,
  SearchedItems: true,
  TimerWidget: true,
  LoaderWidget: true,
};

/** The loader section the paged screens append while the next page loads. */
export const LOADER_WIDGET = 'LoaderWidget';
