/*
 * Checks the page-side snippets, which are exported as source text, without a browser. Each helper
 * compiles the text with new Function and runs it on plain objects carrying only the members the
 * snippet reads. A snippet that starts using another DOM member needs it added to these stubs.
 */
import { PLACE_IN_PAGE, SHOWN_IN_VIEWPORT } from './measure';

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
  // The selector is ignored: every box matches, in array order, which stands for document order.
  const document = { querySelectorAll: () => found };
  // The parameters named document and window shadow any globals, so the text reads these stubs.
  const shown = new Function('document', 'window', `return (${SHOWN_IN_VIEWPORT});`)(
    document,
    viewport,
  ) as (selector: string) => boolean;
  return shown('[data-testid^="product-tile-"]');
}

describe('a road ends at a tile a user can see', () => {
  // With the 844 px viewport, a top of 800 counts although its bottom is 1000, while 900 does not;
  // -400 ends at -200, above the screen.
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

describe("the road's end is placed in its page", () => {
  /** An element `top` px down the viewport under scrollers that went down by `scrolls`. */
  function placed(top: number, scrolls: number[]) {
    let parent: { scrollTop: number; parentElement: unknown } | null = null;
    // Built from the outermost scroller inwards, so scrolls[0] is the nearest parent and the null
    // above the last one ends the snippet's loop.
    for (const scrollTop of [...scrolls].reverse()) parent = { scrollTop, parentElement: parent };
    const element = { parentElement: parent, getBoundingClientRect: () => ({ top }) };
    const place = new Function(`return (${PLACE_IN_PAGE});`)() as (e: unknown) => {
      top: number;
      scrolled: number;
    };
    return place(element);
  }

  // For the list case, 120 + 0 + 1686 + 0 gives top 1806.
  test.each([
    ['a page not scrolled', 300, [0, 0], { top: 300, scrolled: 0 }],
    ['a list scrolled inside a page', 120, [0, 1686, 0], { top: 1806, scrolled: 1686 }],
    ['nested scrollers, each gone down', 50, [100, 200], { top: 350, scrolled: 300 }],
    ['no scroller above it', 10, [], { top: 10, scrolled: 0 }],
  ])('%s', (_case, top, scrolls, expected) => {
    expect(placed(top, scrolls)).toEqual(expected);
  });
});
