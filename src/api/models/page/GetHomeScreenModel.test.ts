/*
 * Follows the KYC page model from a reply map to its map form, text form, equality and hash. Two
 * failure levels are told apart: a wrong type in the page or a view throws, while a malformed
 * section is dropped and the rest of the page survives.
 */
import { setDevLogSink } from '@/core/devLog';

import { GetHomeScreenModel, View } from './GetHomeScreenModel';

/**
 * Gives the page valid texts of its own, so a test varies nothing but the views.
 */
const page = (views: unknown[]) => ({ id: 'scr-kyc', code: 'KYC_HOME', title: 'Shop KYC', views });

describe('GetHomeScreenModel', () => {
  test('a page without "views" has none; an empty list stays empty', () => {
    expect(GetHomeScreenModel.fromMap({}).views).toBeNull();
    expect(GetHomeScreenModel.fromMap({ views: [] }).views).toEqual([]);
  });

  test('an empty map writes four null keys, and the text form writes null', () => {
    const empty = GetHomeScreenModel.fromMap({});
    expect(empty.toMap()).toEqual({ id: null, code: null, title: null, views: null });
    expect(String(empty)).toBe(
      'GetHomeScreenModel(id: null, code: null, title: null, views: null)',
    );
  });

  test('a view without "title" has none, and its text form says so', () => {
    const view = View.fromMap({ id: 'v', sections: [] });
    expect(view.title).toBeNull();
    expect(String(view)).toBe('View(id: v, title: null, sections: [])');
  });

  // Without a "document" both reads point to the same default document, so the pages are equal.
  // With one, each read builds a new document object, and two such objects differ even with the
  // same values.
  test('pages are equal by their map forms, where document items count by identity', () => {
    const withoutDocument = page([{ id: 'v', sections: [{ id: 's', content: {} }] }]);
    const a = GetHomeScreenModel.fromMap(withoutDocument);
    const b = GetHomeScreenModel.fromMap(withoutDocument);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);

    const withDocument = page([{ id: 'v', sections: [{ id: 's', content: { document: {} } }] }]);
    expect(
      GetHomeScreenModel.fromMap(withDocument).equals(GetHomeScreenModel.fromMap(withDocument)),
    ).toBe(false);
  });

  test.each([
    ['an id that is not a text', { id: 3 }],
    ['"views" that is not a list', { views: {} }],
    ['a view id that is not a text', { views: [{ id: true }] }],
    ['"sections" that is not a list', { views: [{ sections: 'x' }] }],
  ])('%s fails', (_name, map) => {
    expect(() => GetHomeScreenModel.fromMap(map)).toThrow(TypeError);
  });

  test('a malformed section leaves only that section out', () => {
    const restore = setDevLogSink(() => {});
    // Section b fails because its config has no segment list; section a has no content at all and
    // still stays.
    const model = GetHomeScreenModel.fromMap(
      page([
        { id: 'v', sections: [{ id: 'a' }, { id: 'b', content: { config: { reward: [] } } }] },
      ]),
    );
    setDevLogSink(restore);
    expect(model.views![0].sections!.map((s) => s.id)).toEqual(['a']);
  });
});
