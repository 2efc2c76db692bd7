/*
 * Checks the parameters that each kind of tile and "See all" link hands to the detail page. The
 * models are filled through `fromMap` from small server-like maps, then passed to the page
 * builders, and the resulting plain objects are compared. Where `toEqual` is used the whole object
 * must match; `toMatchObject` checks just the fields listed. Nothing is drawn and no navigation
 * takes place.
 */
import { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { CategoryItemModel } from '@/api/models/products/CategoryItemModel';
import { BrandV2ItemModel } from '@/api/models/SearchV2MainModel';

import {
  brandTilePage,
  categoryTilePage,
  searchBrandPage,
  seeAllPage,
  type SeeAllKind,
} from './detailPages';

/**
 * The link's title differs from the names of the brand and the category, so a builder that took
 * its title from the link would fail the tests.
 */
const link = { id: 'x-1', screen: 'BRAND', title: 'ignored' };

function brand(): BrandItemModel {
  const model = new BrandItemModel();
  model.fromMap({ id: 'b-1', details: { name: 'Sunleaf' }, appearance: { detailsLink: link } });
  return model;
}

/**
 * Without an argument the `catalogue` key is left out of the map altogether, which is how the
 * tests get a category that has no catalogue.
 */
function category(catalogue?: string): CategoryItemModel {
  const model = new CategoryItemModel();
  model.fromMap({
    id: 'c-1',
    name: 'Staples',
    details: catalogue === undefined ? {} : { catalogue },
    appearance: { detailsLink: { ...link, screen: 'CATEGORY' } },
  });
  return model;
}

describe('what the tiles open', () => {
  test('a brand tile: the brand’s products, its id as the extra id', () => {
    expect(brandTilePage(brand())).toEqual({
      id: 'x-1',
      screenCode: 'BRAND',
      limit: 10,
      contentType: 'ProductItems',
      title: 'Sunleaf',
      source: 'BRAND',
      downloadLink: '',
      extraId: 'b-1',
    });
  });

  // A missing catalogue has to arrive as an empty text, not as undefined.
  test.each<[string, string | undefined, string]>([
    ['with a catalogue', 'http://g/media/catalogues/c-1.pdf', 'http://g/media/catalogues/c-1.pdf'],
    ['without one', undefined, ''],
  ])('a category tile %s', (_, catalogue, download) => {
    expect(categoryTilePage(category(catalogue))).toMatchObject({
      id: 'x-1',
      screenCode: 'CATEGORY',
      contentType: 'ProductItems',
      title: 'Staples',
      source: 'CATEGORY',
      downloadLink: download,
      extraId: null,
    });
  });

  // The limits mirror the table in `detailPages.ts`, so a changed page size has to be changed here
  // too.
  test.each<[SeeAllKind, number]>([
    ['ProductItems', 10],
    ['BrandItems', 28],
    ['ProductCategoryItems', 30],
  ])('"See all" of %s pages by %d', (kind, limit) => {
    // The id is empty and just the screen is set: the builder passes both through as they are.
    const expanding = Object.assign(new HomeExpandingModel(), { id: '', screen: 'ALL' });
    expect(seeAllPage(expanding, kind, 'Heading')).toEqual({
      id: '',
      screenCode: 'ALL',
      limit,
      contentType: kind,
      title: 'Heading',
      source: 'SEE_ALL',
      downloadLink: '',
      extraId: null,
    });
  });

  test('a searched brand: the first search version passes an empty extra id, the second its id', () => {
    const v2 = new BrandV2ItemModel();
    v2.fromMap({ id: 'v2-7', name: 'Sunleaf v2', detailsLink: { id: 'y-2', screen: 'BRAND' } });
    // The brand's own id "b-1" is not expected here: `extraId` is read from the v2 model in both
    // search versions, and that model is empty in this call.
    expect(searchBrandPage(true, brand(), new BrandV2ItemModel())).toMatchObject({
      id: 'x-1',
      title: 'Sunleaf',
      source: 'SEARCH_BRAND',
      extraId: '',
    });
    expect(searchBrandPage(false, new BrandItemModel(), v2)).toMatchObject({
      id: 'y-2',
      title: 'Sunleaf v2',
      extraId: 'v2-7',
    });
  });
});
