/*
 * Checks the two functions that change the end of an already dispatched row list: one adds a
 * loader, the other a retry. The loader's result is compared with a full dispatch of the same
 * sections plus a loader section, so the shortcut cannot drift from dispatchSections. The retry is
 * checked both on a plain list and on one that already ends in a loader.
 */
import { HomeSectionModel } from '@/api/models/page/HomeSectionModel';

import { withLoaderRow, withRetryRow } from './listEndRows';
import { dispatchSections, LOADER_WIDGET, type DispatchOptions } from './sectionRows';
import { HOME_DISPATCH } from './testing/homeDispatch';

const KYC = { showPrice: true, allowAddToCart: true, isDocumentSubmitted: true };
const FESTIVAL: DispatchOptions = { ...HOME_DISPATCH, isFestivalPage: true };

function section(map: Record<string, unknown>): HomeSectionModel {
  const model = new HomeSectionModel();
  model.fromMap(map);
  return model;
}

const items = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: `${prefix}-${n}`, seqId: String(1000 + n) }));
const banner = () =>
  section({
    id: 'banner',
    title: 'Offers',
    content: { __typename: 'BannerWidget', items: items('bn', 1) },
  });
const grid = (count: number) =>
  section({
    id: 'grid',
    title: 'Top picks',
    appearance: { layoutType: 'GRID' },
    content: { __typename: 'ProductItems', items: items('p', count) },
  });
const searched = () =>
  section({
    id: 'searched',
    title: 'Searched',
    content: { __typename: 'SearchedItems', items: [] },
  });
/**
 * It has no id, so its row key starts at the "#": after two sections it is "#2:loader", the form
 * withLoaderRow builds from the section count.
 */
const loader = () => section({ content: { __typename: LOADER_WIDGET } });

describe('the loader row after the rows of the sections', () => {
  test.each<[string, () => HomeSectionModel[], DispatchOptions]>([
    ['no sections', () => [], HOME_DISPATCH],
    ['a banner and a grid', () => [banner(), grid(5)], HOME_DISPATCH],
    ['a grid, then searched texts', () => [grid(4), searched()], HOME_DISPATCH],
    ['a festival page', () => [banner(), grid(3)], FESTIVAL],
  ])(
    '%s: the rows, keys and heading of a loader section dispatched with them',
    (_, sections, options) => {
      const list = sections();
      // The whole result is compared, so the number in the new separator's key, its height (16, or
      // 0 on a festival page) and the emptied last heading must match too.
      expect(withLoaderRow(dispatchSections(list, options, KYC), list.length, options)).toEqual(
        dispatchSections([...list, loader()], options, KYC),
      );
    },
  );

  test('the rows before it are the very objects they were', () => {
    const dispatched = dispatchSections([banner(), grid(6)], HOME_DISPATCH, KYC);
    const rows = withLoaderRow(dispatched, 2, HOME_DISPATCH).rows;
    // The bottom spacer is left out because the loader and its separator push it two places down;
    // toBe asks for the same object, not an equal one.
    dispatched.rows.slice(0, -1).forEach((row, at) => expect(rows[at]).toBe(row));
  });
});

describe('the retry of a failed page', () => {
  const onRetry = () => {};
  test.each<[string, DispatchOptions]>([
    ['Home', HOME_DISPATCH],
    ['a festival page', FESTIVAL],
  ])('%s: above the bottom spacer, and in the loader’s place while asked again', (_, options) => {
    const list = [banner(), grid(5)];
    const dispatched = dispatchSections(list, options, KYC);
    const failed = withRetryRow(dispatched.rows, onRetry, false);
    expect(failed.slice(-2).map((row) => row.kind)).toEqual(['PageRetry', 'BottomSpacer']);
    expect(failed.slice(0, -2)).toEqual(dispatched.rows.slice(0, -1));
    // The loaded list ends in loader, separator and spacer. The busy retry must replace the first
    // two together; if the separator stayed, the keys would differ from those of the failed list
    // and the list's end would change height.
    const loading = withLoaderRow(dispatched, list.length, options).rows;
    const busy = withRetryRow(loading, onRetry, true);
    expect(busy.map((row) => row.key)).toEqual(failed.map((row) => row.key));
    expect(busy.at(-2)).toMatchObject({ kind: 'PageRetry', busy: true });
  });
});
