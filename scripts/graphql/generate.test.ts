/*
 * Runs the generator on the project's own schema and documents, found two directories up. One test
 * goes through the whole of `run` in check mode, which compares and writes nothing; the others
 * stop at buildModel to pin the class names and the refusal of invalid documents.
 */
import { join } from 'node:path';

import { run } from './generate';
import { collectDocuments, loadSchema } from './documents';
import { buildModel } from './model';

const root = join(__dirname, '..', '..');

describe('GraphQL value generator', () => {
  test('the committed generated files are up to date', async () => {
    await expect(run(true, root)).resolves.toEqual([]);
  }, 60000);

  test('names nested classes after their response keys and variants after their fragments', () => {
    const model = buildModel(loadSchema(root), collectDocuments(root));
    const kyc = model.operations.find((o) => o.name === 'getKycScreen')!;
    const names = kyc.classes.map((c) => c.name);
    expect(names).toContain(
      'GgetKycScreenData_getHomeScreen_views_sections_content__asAlertBannerWidget_alert',
    );
    expect(names).toContain('GgetKycScreenData_getHomeScreen_views_sections_content__base');
    const rule = model.inputs.find((i) => i.name === 'GAddDiscountRuleInputType')!;
    // The prefix changes the member name alone; the key stays `values`, as GraphQL spells it.
    expect(rule.members.map((m) => [m.name, m.key])).toContainEqual(['Gvalues', 'values']);
    expect(model.inputs.map((i) => i.name)).not.toContain('GSearchPaginationInput');
  });

  test('refuses a document that does not fit the schema', () => {
    // The message comes from validation, which buildModel runs before it builds anything.
    expect(() =>
      buildModel(loadSchema(root), [{ path: 'bad.graphql', text: 'query bad { nothing }' }]),
    ).toThrow('Cannot query field "nothing"');
  });
});
