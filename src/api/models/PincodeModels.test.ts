/*
 * Checks how the pincode models treat missing, null and mistyped members. The two profile models
 * fall back to defaults, whereas the onboarding models take null for an absent member and throw on
 * a wrong type. Serviceability is built from an already typed result, so its cases are about
 * absent warehouses and names.
 */
import fixtures from '../../../gateway/fixtures/onboarding.json';

import {
  GeocodeModel,
  PinCodeMutationModel,
  PinCodeQuerySuccessModel,
  PincodeLoginExperimentModel,
  ServiceablePinCode,
} from './PincodeModels';

// A number is not turned into text: the id 12 and the pincode 411041 both read as ''.
test.each([
  [
    { id: 'u-2001', pincode: '411041' },
    { id: 'u-2001', pincode: '411041' },
  ],
  [{ id: 'u-2001' }, { id: 'u-2001', pincode: '' }],
  [
    { id: 12, pincode: null },
    { id: '', pincode: '' },
  ],
  [{ pincode: 411041 }, { id: '', pincode: '' }],
])('profile pincode payload %j reads %j', (payload, expected) => {
  // These models are created empty and then filled by fromMap, so the test needs both steps.
  const model = new PinCodeQuerySuccessModel();
  model.fromMap(payload);
  expect(model.toMap()).toEqual(expected);
});

// The text 'true' does not count as true.
test.each([
  [{ result: true }, true],
  [{ result: 'true' }, false],
  [{}, false],
])('pincode mutation %j reads %s', (payload, result) => {
  const model = new PinCodeMutationModel();
  model.fromMap(payload);
  expect(model.toMap()).toEqual({ result });
});

test('serviceability keeps the warehouses in order; one without details is unnamed', () => {
  const served = ServiceablePinCode.fromResult({
    currentGtmServiceable: true,
    gtm: true,
    homeGtm: false,
    gtmWarehouses: [
      { id: 'wh-3', details: { name: 'Pune Hadapsar' } },
      { id: 'wh-9', details: null },
    ],
  });
  expect(served.warehouses.map((w) => [w.id, w.name])).toEqual([
    ['wh-3', 'Pune Hadapsar'],
    ['wh-9', ''],
  ]);
  expect(
    ServiceablePinCode.fromResult({ currentGtmServiceable: false, gtm: false, homeGtm: false })
      .warehouses,
  ).toEqual([]);
});

describe('onboarding replies', () => {
  // Since toJson writes both keys, a fixture has to carry both, with null where there is no value,
  // to compare equal.
  test.each(Object.entries(fixtures.pincodes))('pincode %s reads as sent', (_pin, reply) => {
    expect(PincodeLoginExperimentModel.fromJson(reply).toJson()).toEqual(reply);
  });

  test('a geocoding reply with only a state keeps all three keys', () => {
    expect(JSON.stringify(GeocodeModel.fromJson({ state: 'Maharashtra' }).toJson())).toBe(
      '{"state":"Maharashtra","city":null,"pincode":null}',
    );
  });

  // Each row holds a function so that the read runs inside expect, where toThrow can catch the
  // error.
  test.each([
    [() => PincodeLoginExperimentModel.fromJson({ experiment: 2 })],
    [() => GeocodeModel.fromJson({ pincode: 411041 })],
    [() => GeocodeModel.fromJson('')],
  ])('a mistyped or missing reply fails (%#)', (read) => {
    expect(read).toThrow(TypeError);
  });
});
