import { SHOWN_IN_VIEWPORT } from './measure';

/** A phone-sized page holding elements at these boxes, as the page-side check sees it. */
function pageWith(elements: { top: number; height?: number; hidden?: boolean }[]) {
  const viewport = { innerWidth: 390, innerHeight: 844 };
  const found = elements.map(({ top, height = 200, hidden = false }) => ({
    getBoundingClientRect: () => ({
      top,
      bottom: top + height,
      left: 10,
      right: 190,
      width: 180,
      height,
    }),
    checkVisibility: () => !hidden,
  }));
  const document = { querySelectorAll: () => found };
  const shown = new Function('document', 'window', `return (${SHOWN_IN_VIEWPORT});`)(
    document,
    viewport,
  ) as (selector: string) => boolean;
  return shown('[data-testid^="product-tile-"]');
}

describe('a road ends at a tile a user can see', () => {
  test.each([
    ['one tile on screen', [{ top: 300 }], true],
    ['a tile partly on screen at the bottom', [{ top: 800 }], true],
    ['only tiles laid out below the fold', [{ top: 900 }, { top: 1200 }], false],
    ['only tiles scrolled above the top', [{ top: -400 }], false],
    [
      'the first in the document below the fold, a later one on screen',
      [{ top: 1000 }, { top: 100 }],
      true,
    ],
    ['a tile on screen but hidden', [{ top: 100, hidden: true }], false],
    ['a tile with no size yet', [{ top: 100, height: 0 }], false],
    ['no tile at all', [], false],
  ])('%s', (_case, elements, seen) => {
    expect(pageWith(elements)).toBe(seen);
  });
});
