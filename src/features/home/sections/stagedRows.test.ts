/*
 * Checks how the rows on screen move toward the rows of a newer answer. Sections built from plain
 * maps go through `dispatchSections`, `keepRowIdentity` puts back the row objects that did not
 * change, and `stagedRows` is then called by hand, with 0 for the task of the answer and 1 for a
 * frame. That order matters: `stagedRows` compares rows by reference, so without the identity step
 * an appended page would look like a changed one and show at once.
 */
import { HomeSectionModel } from '@/api/models/page/HomeSectionModel';

import { keepRowIdentity } from './rowIdentity';
import { dispatchSections, LOADER_WIDGET, type SectionRow } from './sectionRows';
import { stagedRows } from './stagedRows';
import { HOME_DISPATCH } from './testing/homeDispatch';

const HOME = HOME_DISPATCH;
const KYC = { showPrice: true, allowAddToCart: true, isDocumentSubmitted: true };

function section(map: Record<string, unknown>): HomeSectionModel {
  const model = new HomeSectionModel();
  model.fromMap(map);
  return model;
}

/** A banner, then a grid of `count` products; the loader after it while a page is on its way. */
const screen = (count: number, { loading = false, title = 'Top picks' } = {}) => [
  section({ id: 'banner', content: { __typename: 'BannerWidget', items: [{ id: 'bn-1' }] } }),
  section({
    id: 'grid',
    title,
    appearance: { layoutType: 'GRID' },
    content: {
      __typename: 'ProductItems',
      items: Array.from({ length: count }, (_, n) => ({ id: `p-${n}`, seqId: String(1000 + n) })),
    },
  }),
  ...(loading ? [section({ content: { __typename: LOADER_WIDGET } })] : []),
];

/** The rows of the next answer as the list gets them: the rows that did not change kept. */
const after = (shown: readonly SectionRow[], sections: HomeSectionModel[]) =>
  keepRowIdentity(shown, dispatchSections(sections, HOME, KYC).rows);

const lines = (rows: readonly SectionRow[]) =>
  rows.filter((row) => row.kind === 'ProductGridRow').length;
const loaders = (rows: readonly SectionRow[]) =>
  rows.filter((row) => row.kind === 'LoaderWidget').length;

describe('a page appended to the grid joins the list line by line', () => {
  // Two products fill a line, so 10 make five lines and 20 make ten. The first step holds back
  // four of the five new lines and shows 6; at the fifth one line is left, 1 <= 1, and `target`
  // itself comes back, which ends the loop.
  test('nothing new in the task of the answer, then one line a step, in order, until all', () => {
    const waiting = dispatchSections(screen(10, { loading: true }), HOME, KYC).rows;
    const target = after(waiting, screen(20));
    // The answer: the rows shown stay, the loader with them.
    let shown = stagedRows(waiting, target, 0);
    expect(shown).toBe(waiting);
    const seen: number[] = [];
    // The bound of 10 lets a sequence that never reaches `target` fail on the expects below
    // instead of looping for ever.
    for (let step = 0; step < 10 && shown !== target; step++) {
      shown = stagedRows(shown, target, 1);
      seen.push(lines(shown));
      // `stagedRows` walks only `target`, so the loader leaving is no change to it, and the loader
      // is gone from the first step on.
      expect(loaders(shown)).toBe(0);
      // What is shown is the target without its last lines: nothing out of order.
      expect(target.slice(0, shown.length - 2)).toEqual(shown.slice(0, -2));
    }
    expect(seen).toEqual([6, 7, 8, 9, 10]);
    expect(shown).toBe(target);
  });

  test('a page of one line waits for the next frame only', () => {
    const shown = dispatchSections(screen(10), HOME, KYC).rows;
    const target = after(shown, screen(12));
    // One line is new: 1 <= 0 fails, so the old rows stay, while 1 <= 1 below gives the whole
    // target.
    expect(stagedRows(shown, target, 0)).toBe(shown);
    expect(stagedRows(shown, target, 1)).toBe(target);
  });

  test.each<[string, () => [readonly SectionRow[], readonly SectionRow[]]]>([
    ['the first page', () => [[], dispatchSections(screen(10), HOME, KYC).rows]],
    [
      'a page with a grid title that changed',
      () => {
        const shown = dispatchSections(screen(10), HOME, KYC).rows;
        return [shown, after(shown, screen(20, { title: 'Fresh' }))];
      },
    ],
    [
      'the loader coming',
      () => {
        const shown = dispatchSections(screen(10), HOME, KYC).rows;
        // With 0 lines allowed it is the kind check that lets the loader in: an added row other
        // than a `ProductGridRow` does not wait.
        return [shown, after(shown, screen(10, { loading: true }))];
      },
    ],
    [
      'new KYC answers with the page',
      () => {
        const shown = dispatchSections(screen(10), HOME, KYC).rows;
        const next = dispatchSections(screen(20), HOME, { ...KYC, showPrice: false }).rows;
        return [shown, keepRowIdentity(shown, next)];
      },
    ],
  ])('%s shows at once', (_, rows) => {
    const [shown, target] = rows();
    expect(stagedRows(shown, target, 0)).toBe(target);
    expect(stagedRows(shown, target, 1)).toBe(target);
  });
});
