import type { ProductItemModel } from '@/api/models/products/ProductItemModel';

/** A product card's props: one file the card and its parts both read. */
export interface ProductListItemProps {
  /** The card's width; the image is a square of this side. */
  width: number;
  product: ProductItemModel;
  /** The screen's analytics source. */
  source: string;
  /** The row's or grid's title. */
  section: string;
  /** Whether DV prices and the discount show (the KYC's answer). */
  showPrice: boolean;
  allowAddToCart: boolean;
  isDocumentSubmitted: boolean;
  /** Position in the list, from 0. */
  index: number;
}
