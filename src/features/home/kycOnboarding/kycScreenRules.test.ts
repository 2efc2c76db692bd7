/*
 * Checks the rules behind the KYC page as plain functions and one paging object, with nothing
 * rendered. The paging tests build replies from runs of ids and make the calls in the screen's
 * order: firstPage, beginNext, then nextPage or nextPageFailed. The other tests are mostly tables
 * of inputs and results for the sticky bar, the shake, the helpline and the widget type names.
 */
import { GetHomeScreenModel } from '@/api/models/page/GetHomeScreenModel';

import {
  GetValues,
  helplineAddress,
  helplineNumber,
  KycBrandPaging,
  shakeOffset,
  showsStickyBar,
  widgetTypeOf,
  WidgetType,
} from './kycScreenRules';

/**
 * The brands sit in the second section, so they must be found by type and not by position. Another
 * typename turns the same items into a page without brands.
 */
const page = (seqIds: string[], typename = 'BrandItems') =>
  GetHomeScreenModel.fromMap({
    id: 's',
    code: 'KYC_HOME',
    views: [
      {
        id: 'v',
        sections: [
          { id: 'p', content: { __typename: 'ProductItems', items: [] } },
          {
            id: 'b',
            content: {
              __typename: typename,
              items: seqIds.map((seqId) => ({ id: `b${seqId}`, seqId })),
            },
          },
        ],
      },
    ],
  });
/**
 * For example, seq(101, 12) gives '101' to '112', as strings because that is how a seqId arrives.
 */
const seq = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));

describe('brand paging', () => {
  test('each next page is appended once, from the last brand, until one brings nothing new', () => {
    const paging = new KycBrandPaging();
    // Twelve brands from 101 end at 112, which becomes the start of the next page. The cast to
    // never only satisfies the compiler.
    paging.firstPage(page(seq(101, 12)).views![0].sections![1].content.items as never);
    expect(paging.fromId).toBe('112');
    expect(paging.beginNext()).toBe('112');
    // A second end-of-page event while the page is asked for starts nothing.
    expect(paging.beginNext()).toBeNull();
    paging.nextPage('112', page(seq(113, 12)));
    expect(paging.brands).toHaveLength(24);
    expect(paging.fromId).toBe('124');
    expect(paging.beginNext()).toBe('124');
    // A short page does not end the paging: after these five, 129 is still asked for, and the
    // empty reply to it is what ends it.
    paging.nextPage('124', page(seq(125, 5)));
    expect(paging.fromId).toBe('129');
    expect(paging.beginNext()).toBe('129');
    paging.nextPage('129', page([]));
    expect(paging.ended).toBe(true);
    expect(paging.beginNext()).toBeNull();
    expect(paging.brands.map((b) => b.seqId)).toEqual(seq(101, 29));
  });

  test.each([
    ['a page repeating what is shown', page(seq(101, 12))],
    ['a page without a brand section', page(seq(113, 3), 'ProductItems')],
  ])('%s ends the paging and appends nothing', (_name, next) => {
    const paging = new KycBrandPaging();
    paging.firstPage(page(seq(101, 12)).views![0].sections![1].content.items as never);
    paging.beginNext();
    // In the first case every id is already shown. In the second, 113 to 115 are new but sit in a
    // section of another type, so they do not count.
    paging.nextPage('112', next);
    expect(paging.brands).toHaveLength(12);
    expect(paging.ended).toBe(true);
  });

  test('a failed page says so and may be asked again; an answer for an older start is dropped', () => {
    const paging = new KycBrandPaging();
    paging.firstPage(page(seq(101, 12)).views![0].sections![1].content.items as never);
    paging.beginNext();
    expect(paging.failed).toBe(false);
    paging.nextPageFailed('112');
    expect([paging.loading, paging.failed]).toEqual([false, true]);
    // The failure left the start unchanged, so the same page is asked for again, and asking clears
    // the failed mark.
    expect(paging.beginNext()).toBe('112');
    expect(paging.failed).toBe(false);
    // A new language reads the first page again before the next page arrives.
    paging.firstPage(page(seq(101, 12)).views![0].sections![1].content.items as never);
    // No request from 999 is awaited, so the answer is dropped, and false tells the caller that
    // there is nothing to redraw.
    expect(paging.nextPage('999', page(seq(113, 12)))).toBe(false);
    expect(paging.brands).toHaveLength(12);
  });

  test('no brands on the first page: nothing is asked at the end', () => {
    const paging = new KycBrandPaging();
    paging.firstPage([]);
    // Without a last brand there is no id to continue from.
    expect(paging.beginNext()).toBeNull();
  });
});

// The limit itself still hides the bar: 240 gives false and 240.5 gives true.
test.each([
  [0, false],
  [240, false],
  [240.5, true],
  [100, false],
])('offset %d shows the sticky bar: %s', (offset, shown) => {
  expect(showsStickyBar(offset)).toBe(shown);
});

test('the shake: five swings of 10, at rest at both ends', () => {
  // Rounding to six decimals removes floating-point residue, so the rest positions compare as
  // plain zeros.
  expect([0, 1, 0.5].map(shakeOffset).map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0, 0]);
  // Each swing takes a fifth of the time, so it peaks a quarter of the way in, at 0.05, and dips
  // at 0.15. The last swing starts at 0.8 and dips at 0.95.
  expect(shakeOffset(0.05)).toBeCloseTo(10);
  expect(shakeOffset(0.15)).toBeCloseTo(-10);
  expect(shakeOffset(0.95)).toBeCloseTo(-10);
  // Five full swings: ten half swings, so the sign changes nine times on the way.
  const signs = Array.from({ length: 699 }, (_, ms) => Math.sign(shakeOffset((ms + 1) / 700)));
  const changes = signs.filter(
    (sign, i) => i > 0 && sign !== 0 && signs[i - 1] !== 0 && sign !== signs[i - 1],
  );
  expect(changes).toHaveLength(9);
});

// Digits and a leading plus survive; everything else is dropped. That way ';ext=9' adds just a 9,
// and no parameter can reach the address. A number without digits gives null instead of an empty
// call.
test.each([
  ['+91 80 4718 2500', 'tel:+918047182500'],
  ['080-4718 2500', 'tel:08047182500'],
  ['1800 1234;ext=9', 'tel:180012349'],
  ['  ', null],
  ['tel:12&x=1', 'tel:121'],
])('helpline %j dials %j', (number, address) => {
  expect(helplineAddress(number)).toBe(address);
});

test('the helpline: the remote value unless empty, else the build default', () => {
  expect(helplineNumber('', '+91 1')).toBe('+91 1');
  // A lone space counts as empty, so a blank remote value does not hide the default.
  expect(helplineNumber(' ', '+91 1')).toBe('+91 1');
  expect(helplineNumber('98765', '+91 1')).toBe('98765');
});

test('type names pick members exactly', () => {
  expect(GetValues.value(WidgetType.KYCUploadWidget)).toBe('KYCUploadWidget');
  expect(widgetTypeOf('BrandItems')).toBe(WidgetType.BrandItems);
  // Null rather than an error lets the screen skip a section whose type it does not know.
  expect(widgetTypeOf('KycWidget')).toBeNull();
  expect(widgetTypeOf('branditems')).toBeNull();
});
