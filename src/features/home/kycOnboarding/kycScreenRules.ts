import type { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import type { GetHomeScreenModel } from '@/api/models/page/GetHomeScreenModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';

/**
 * The onboarding KYC page's rules apart from drawing: its content type names, the brand paging,
 * the sticky bar's threshold, the upload card's shake and the helpline address.
 */

/** The content type names the page draws, named exactly like the server's type names. */
export enum WidgetType {
  SingleBannerWidget = 'SingleBannerWidget',
  RichTextWidget = 'RichTextWidget',
  BrandItems = 'BrandItems',
  FeaturesWidget = 'FeaturesWidget',
  AlertBannerWidget = 'AlertBannerWidget',
  KYCUploadWidget = 'KYCUploadWidget',
  KYCCallWidget = 'KYCCallWidget',
  ProductItems = 'ProductItems',
}

/** `value` of a member: its name, the part of its text form after the last ".". */
export const GetValues = {
  value(type: WidgetType): string {
    const text = `WidgetType.${type}`;
    return text.slice(text.lastIndexOf('.') + 1);
  },
};

/** The member for a type name, compared exactly and in the members' order; null for any other. */
export function widgetTypeOf(typename: string): WidgetType | null {
  for (const type of Object.values(WidgetType)) {
    if (GetValues.value(type) === typename) return type;
  }
  return null;
}

/** The scroll offset beyond which the sticky KYC bar shows (240 itself does not). */
export const STICKY_BAR_OFFSET = 240;
/** The largest height of a single banner. */
export const MAX_BANNER_HEIGHT = 600;

export function showsStickyBar(offset: number): boolean {
  return offset > STICKY_BAR_OFFSET;
}

/** The shake: five full sideways swings of 10 over its run, at rest at both ends. */
export const SHAKE_DURATION_MS = 700;

/** The upload card's sideways offset at `progress` (0 to 1) of the shake. */
export function shakeOffset(progress: number): number {
  if (progress <= 0 || progress >= 1) return 0;
  return 10 * Math.sin(10 * Math.PI * progress);
}

/**
 * The dialer address of a helpline number: "tel:" and its digits, with a leading "+" kept; null
 * when it has no digits. Nothing else of the text reaches the address.
 */
export function helplineAddress(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D+/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The helpline the KYC pages call: the remote support value, else the build's default. */
export function helplineNumber(remote: string, fallback: string): string {
  return remote.trim() !== '' ? remote : fallback;
}

/** The sections of a page's first view; none without a view. */
export function firstViewSections(page: GetHomeScreenModel | null): readonly HomeSectionModel[] {
  return page?.views?.[0]?.sections ?? [];
}

/** The brands of the first "BrandItems" section of a page's first view; empty without one. */
export function brandsOf(page: GetHomeScreenModel | null): BrandItemModel[] {
  const section = firstViewSections(page).find((s) => s.content.typename === WidgetType.BrandItems);
  return section ? (section.content.items as BrandItemModel[]) : [];
}

/**
 * The brand section's paging. The first page gives the brands and the next start; each next
 * page, asked one at a time from the last brand's `seqId`, is appended once. A next page that
 * brings no brand after the last one shown ends the paging.
 */
export class KycBrandPaging {
  brands: BrandItemModel[] = [];
  /** Where the next page starts: the `seqId` of the last brand shown ("1" before any). */
  fromId = '1';
  /** A next page is being asked for. */
  loading = false;
  /** The last page has been seen. */
  ended = false;
  /** The last next page failed; the end of the list asks it again. */
  failed = false;

  /** A first page read: its brands replace what was shown (a new language, a retry). */
  firstPage(brands: readonly BrandItemModel[]): void {
    this.brands = [...brands];
    this.fromId = brands.length > 0 ? brands[brands.length - 1].seqId : '1';
    this.loading = false;
    this.failed = false;
    this.ended = brands.length === 0;
  }

  /** The start of the next page to ask for, marking it asked; null when none may be asked. */
  beginNext(): string | null {
    if (this.loading || this.ended || this.brands.length === 0) return null;
    this.loading = true;
    this.failed = false;
    return this.fromId;
  }

  /**
   * A next page asked from `from` arrived. An answer for a start that is no longer the current
   * one (a first page was read since) is dropped; false when nothing changed.
   */
  nextPage(from: string, page: GetHomeScreenModel): boolean {
    if (from !== this.fromId) return false;
    this.loading = false;
    const shown = new Set(this.brands.map((b) => b.seqId));
    const fresh = brandsOf(page).filter((b) => !shown.has(b.seqId));
    if (fresh.length === 0) {
      this.ended = true;
      return true;
    }
    this.brands = [...this.brands, ...fresh];
    this.fromId = fresh[fresh.length - 1].seqId;
    return true;
  }

  /** A next page failed: reaching the end again asks for the same page. */
  nextPageFailed(from: string): void {
    if (from !== this.fromId) return;
    this.loading = false;
    this.failed = true;
  }
}
