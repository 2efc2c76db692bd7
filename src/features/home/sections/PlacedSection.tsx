/*
 * Turns a placed row into its component, chosen by the component name the row carries. The row's
 * section supplies the title, items and link, while its loosely typed arguments are checked one by
 * one and replaced by defaults where they do not fit. A handler for tapped searched texts comes
 * through a context, so the rows between need not pass it along.
 */
import { createContext, useContext } from 'react';

import type { BannerItemModel } from '@/api/models/page/BannerItemModel';
import type { SearchedItemModel } from '@/api/models/page/SearchedItemModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import type { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import { SearchedList } from '@/features/catalogue';
import { KycCardWithoutVideo, KycInlinePrompt } from '@/features/kyc';

import { HomeBannerWidget } from './HomeBannerWidget';
import { HomeBrandsWidget } from './HomeBrandsWidget';
import { HomeCategoriesGridWidget } from './HomeCategoriesGridWidget';
import { HomeFeatueWidget } from './HomeFeatueWidget';
import type { SectionRow } from './sectionRows';

/** What a tapped searched text is handed to: the search page's handler, where there is one. */
export const RecentlySearchedContext = createContext<((text: string) => void) | undefined>(
  undefined,
);

type PlacedRow = Extract<SectionRow, { kind: 'Placed' }>;

/**
 * Only the type is checked: a missing value or the text '3' gives the fallback, while 0 passes
 * through.
 */
const num = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
/**
 * Anything but a string becomes '', so the widgets always receive text for their analytics
 * parameters.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A section placed whole with its component; those of later issues show nothing yet. */
export function PlacedSection({ row }: { row: PlacedRow }) {
  // Undefined outside a provider, and handed on to the list like that.
  const onRecentlySearched = useContext(RecentlySearchedContext);
  const { section, args } = row;
  const { items } = section.content;
  // The component name decides what the items are. The casts below check nothing at run time, so a
  // name must come with items of its own kind.
  switch (row.component) {
    case 'HomeBannerWidget':
      return <HomeBannerWidget banners={items as BannerItemModel[]} />;
    case 'HomeFeatueWidget':
      return <HomeFeatueWidget />;
    case 'SearchedList':
      return (
        <SearchedList
          title={section.title}
          items={items as SearchedItemModel[]}
          onTap={onRecentlySearched}
        />
      );
    // The festival look needs an explicit true; a missing or differently typed argument gives the
    // plain one.
    case 'HomeBrandsWidget':
      return (
        <HomeBrandsWidget
          columnCount={num(args.columnCount, 4)}
          title={section.title}
          items={items as BrandItemModel[]}
          expanding={section.appearance.expanding}
          source={text(args.source)}
          section={text(args.section)}
          showFestivalUi={args.showFestivalUi === true}
        />
      );
    // The heading works the other way round: it shows unless the argument is exactly false, so
    // leaving it out keeps it.
    case 'HomeCategoriesGridWidget':
      return (
        <HomeCategoriesGridWidget
          columnCount={num(args.columnCount, 4)}
          title={section.title}
          items={items as CategoryItemModel[]}
          expanding={section.appearance.expanding}
          source={text(args.source)}
          section={text(args.section)}
          extraId={typeof args.extraId === 'string' ? args.extraId : null}
          showHeading={args.showHeading !== false}
        />
      );
    // Both KYC cases read the section's `document` instead of its items.
    case 'KycInlinePrompt':
      return (
        <KycInlinePrompt
          isRejected={args.rejected === true}
          isSubmitted={args.submitted === true}
          document={section.content.document}
        />
      );
    case 'KycCardWithoutVideo':
      return <KycCardWithoutVideo document={section.content.document} />;
    // An unknown component name draws nothing and does not throw, so the other rows are
    // unaffected.
    default:
      return null;
  }
}
