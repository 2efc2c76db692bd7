/*
 * Pins the edge cases of the small page content models with hand-written maps: what a missing key
 * turns into, which values are refused and what is written back. Some models are created first and
 * then filled by an instance fromMap, while the spin wheel and the single banner come ready from a
 * static one.
 */
import { FormatError } from '@/core/FormatError';

import { ActionCardModel, AlertBannerModel } from './ActionCardModel';
import { KycItemModel } from './KycItemModel';
import { RichTextModel } from './RichTextModel';
import { SingleBannerModel } from './SingleBannerModel';
import { SpecialOfferModel } from './SpecialOfferModel';
import { SpinwheelModel, SpinwheelSection } from './SpinwheelModel';

describe('KycItemModel', () => {
  test('an empty map gives empty texts, 0 and three false flags; the default document allows the cart', () => {
    const read = new KycItemModel();
    read.fromMap({});
    // Only addToCart differs: a document read without that flag refuses the cart, while the
    // default document allows it.
    expect(read.toMap()).toEqual({ ...KycItemModel.defaultDocument.toMap(), addToCart: false });
    expect(Object.keys(read.toMap())).toHaveLength(14);
    expect(KycItemModel.defaultDocument).toMatchObject({
      status: '',
      expectedDate: 0,
      hidePrice: false,
      isSearch: false,
      addToCart: true,
    });
    // Sections without a document share this one object, so a write to it would show in each of
    // them.
    expect(Object.isFrozen(KycItemModel.defaultDocument)).toBe(true);
  });

  // The comparison is exact: neither letter case nor a leading space is forgiven.
  test.each([
    ['OLD', true],
    ['old', false],
    [' OLD', false],
    ['NEW', false],
  ])('the flow %j is the old flow: %s', (flow, old) => {
    const model = new KycItemModel();
    model.fromMap({ flow });
    expect(model.isOldFlow).toBe(old);
  });
});

describe('SpinwheelSection', () => {
  // Colours are ARGB numbers. Six digits get an opaque ff in front (1B5E20 gives 0xff1b5e20),
  // while eight digits bring their own alpha, here 80. A missing colour is white, but a text of
  // any other length gives the yellow 0xffffeb3b.
  test.each([
    ['no colour', undefined, 0xffffffff],
    ['six digits after a "#"', '#1B5E20', 0xff1b5e20],
    ['eight digits', '801B5E20', 0x801b5e20],
    ['an empty text', '', 0xffffeb3b],
    ['another length', '#FFF', 0xffffeb3b],
  ])('%s', (_name, color, argb) => {
    expect(SpinwheelSection.fromMap({ text: '₹5', color }).color).toBe(argb);
  });

  // Six characters pass the length check, so this text gets no fallback colour and fails when its
  // digits are read.
  test('six characters that are not hexadecimal fail with a format error', () => {
    expect(() => SpinwheelSection.fromMap({ text: '₹5', color: 'ZZZZZZ' })).toThrow(FormatError);
  });

  test('a segment without "text" fails', () => {
    expect(() => SpinwheelSection.fromMap({ amount: 5 })).toThrow(TypeError);
  });
});

describe('SpinwheelModel', () => {
  test('a reward without "id" has no id and keeps its amount', () => {
    const model = SpinwheelModel.fromMap({
      spin_the_wheel: [{ text: 'a', amount: 10 }],
      reward: [{ amount: 25 }],
      next_spin_time: 1767225600,
    });
    expect(model.reward[0]).toEqual({ id: null, amount: 25 });
    expect(model.spinTheWheel[0].amount).toBe(10);
    expect(model.nextSpinTime).toBe(1767225600);
  });

  // Each row breaks one key and keeps the others valid, so the error can only come from the named
  // one. Empty lists are accepted; missing or null ones are not.
  test.each([
    ['a missing segment list', { reward: [], next_spin_time: 1 }],
    ['a null reward list', { spin_the_wheel: [], reward: null, next_spin_time: 1 }],
    ['a segment that is not a map', { spin_the_wheel: [1], reward: [], next_spin_time: 1 }],
    ['a missing next spin time', { spin_the_wheel: [], reward: [] }],
    ['a next spin time as text', { spin_the_wheel: [], reward: [], next_spin_time: '1' }],
  ])('%s fails the build', (_name, map) => {
    expect(() => SpinwheelModel.fromMap(map)).toThrow(TypeError);
  });
});

describe('the KYC page and festival entries', () => {
  test('a rich-text piece without weight and size has -1 for both', () => {
    const model = new RichTextModel();
    // The weight is present here but is a text: '700' is not converted and reads as -1, just like
    // the missing size.
    model.fromMap({ text: 'Hello', weight: '700' });
    expect(model.toMap()).toEqual({ text: 'Hello', color: '', weight: -1, size: -1 });
  });

  test('a festival banner without "items" has no banners and, without the key, spin time 0', () => {
    const model = new SpecialOfferModel();
    model.fromMap({ isVisible: true });
    expect(model.items).toEqual([]);
    expect(model.nextSpinTime).toBe(0);
  });

  test('festival banner items that are not a list fail', () => {
    expect(() => new SpecialOfferModel().fromMap({ items: 'none' })).toThrow(TypeError);
  });

  // The input also has "link", which the written form leaves out.
  test('the single banner writes its link, also as JSON text', () => {
    const banner = SingleBannerModel.fromMap({
      imagekitLink: 'https://ik.example/b.jpg',
      link: 'x',
    });
    expect(banner.toJson()).toBe('{"imagekitLink":"https://ik.example/b.jpg"}');
  });

  test.each([
    ['an action card', new ActionCardModel()],
    ['an alert banner', new AlertBannerModel()],
  ])('%s has no map form', (_name, model) => {
    expect(() => model.toMap()).toThrow('not implemented');
  });
});
