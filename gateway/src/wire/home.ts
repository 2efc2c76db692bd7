import type { JsonObject } from './json';

/**
 * The server-driven screens (the schema's `HomeScreen` and its sections). The app reads them with
 * the page models of src/api/models/page. Fields that take arguments are resolver functions.
 */

export interface ImageNode {
  id: string;
  link: string;
  imagekitLink: string;
}

export interface ScreenLinkNode {
  title: string;
  screen: string;
  id: string;
}

export interface AppearanceNode {
  id: string;
  showMargin: boolean;
  detailsLink: ScreenLinkNode;
}

export interface BrandNode {
  id: string;
  seqId: string;
  code: string;
  details: {
    name: string;
    description: string;
    margin: number;
    preferredMargin: number;
    images: ImageNode[];
  };
  appearance: AppearanceNode;
}

export interface CategoryNode {
  id: string;
  seqId: string;
  name: string;
  details: {
    margin: number;
    preferredMargin: number;
    catalogue: string;
    images: ImageNode[];
  };
  appearance: AppearanceNode;
}

/** Prices of a product or pack; the DV prices are null for a customer not shown them. */
export interface PriceNode {
  mrp: number;
  baseCost: number | null;
  preferredCost: number | null;
  salePrice: number | null;
  brandPrice: number;
}

export interface VariantNode {
  name: string;
  status: 'ACTIVE';
  unit: { code: string; name: string; updated_at: number };
  numberOfUnits: number;
  slabNumber: number;
  quantityLimit: number;
  prices: PriceNode;
}

export interface ProductNode {
  id: string;
  seqId: string;
  sku: { code: string };
  status: 'ACTIVE';
  appearance: {
    showHotDeal: boolean;
    showLimitedTimeDeal: boolean;
    showLastPieces: boolean;
    showDiscount: boolean;
    vendaro: boolean;
    variantType: 'GTM' | 'ECOM';
    isServiceable: boolean;
    forDiwaliSale: boolean;
  };
  quantities: { available: number; total: number; maxHotDealQty: number };
  shopPriceSetting: {
    mrp: number;
    price: number | null;
    margin: number;
    status: 'PRICE' | 'MARGIN' | 'DEFAULT';
    basePrice: number | null;
    baseMrp: number;
  };
  shopPrices: PriceNode;
  prices: PriceNode;
  brand: BrandNode | null;
  variants: VariantNode[];
  details: {
    name: string;
    description: string;
    cancellation: string;
    updated_at: number;
    images: ImageNode[];
  };
}

/** Paging arguments of a section's items. */
export interface PageArgs {
  page?: { fromId?: unknown; limit?: unknown } | null;
}

/**
 * A section's content: one member of `HomeScreenSectionContent`. Its fields come from the screen
 * templates; the item lists, the product and the KYC document are filled in per request.
 */
export interface ContentNode {
  __typename: string;
  [field: string]: unknown;
}

/** A content whose items page by their arguments. */
export interface ItemsContentNode extends ContentNode {
  items: (args: PageArgs) => (ProductNode | BrandNode | CategoryNode)[];
}

export interface SectionNode {
  id?: string;
  code?: string;
  title?: string;
  appearance: JsonObject & { showOnEmpty: boolean; scrollable: boolean };
  content: ContentNode | ItemsContentNode | null;
}

export interface ViewNode {
  id?: string;
  title?: string;
  sections: (args: { code?: string | null }) => SectionNode[];
}

export interface HomeScreenNode {
  id: string;
  code: string;
  title: string;
  views: ViewNode[];
}

/** The KYC widget's document: the user's KYC state as the home screen shows it. */
export interface KycWidgetDocument extends JsonObject {
  status: string;
}
