/*
 * Checks the enumeration classes that are built from the descriptor table: exact lookup by name,
 * identity of the values, the round trip through the serializer and the kind of error for bad
 * input. Building a class throws until the table is installed, which is why the serializers module
 * is imported for its effect alone.
 */
import { descriptors } from '../generated/descriptors';
import {
  GAccountType,
  GCustomerKycStatus,
  GDiscountCouponStatusType,
  GDiscountRuleStatusType,
  GInventoryOriginEntitySyncStatus,
  GItemStatus,
  GKycStatus,
  GLenderAccountStatus,
  GProductVariantType,
  GSnapshotStatus,
  GUserSubtype,
  GVendaroShopProductStatus,
  GVendaroShopSegment,
} from '../generated/schema';
import '../serializers';

import { ArgumentError, enumClass, serializers, ValueTypeError } from './index';

describe('schema enumerations', () => {
  test('valueOf compares the whole text exactly and throws the text itself otherwise', () => {
    expect(GAccountType.valueOf('SAVINGS')).toBe(GAccountType.SAVINGS);
    for (const text of ['savings', ' SAVINGS', '']) {
      // Caught by hand so that class and message are checked on the same error; if nothing is
      // thrown, `caught` stays undefined and the first expectation fails.
      let caught: unknown;
      try {
        GAccountType.valueOf(text);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(ArgumentError);
      expect((caught as ArgumentError).message).toBe(text);
    }
  });

  test('values that share a name belong to their own enumeration only', () => {
    const active = [
      GDiscountCouponStatusType.ACTIVE,
      GDiscountRuleStatusType.ACTIVE,
      GInventoryOriginEntitySyncStatus.ACTIVE,
      GItemStatus.ACTIVE,
      GLenderAccountStatus.ACTIVE,
      GSnapshotStatus.ACTIVE,
    ];
    // A Set compares objects by identity, so equal sizes mean no two enumerations share a value,
    // although all the names are "ACTIVE".
    expect(new Set(active).size).toBe(active.length);
    expect(active.every((value) => value.name === 'ACTIVE')).toBe(true);
    expect(GKycStatus.valueOf('PENDING')).not.toBe(GCustomerKycStatus.valueOf('PENDING'));
    expect(GVendaroShopSegment.DEFAULT).not.toBe(GVendaroShopProductStatus.DEFAULT as unknown);
    expect(GUserSubtype.GTM).not.toBe(GProductVariantType.GTM as unknown);
  });

  test('every value of every enumeration reads back from its name as the same constant', () => {
    const names = Object.keys(descriptors.enums);
    // Pins the size of the schema, so a table that lost entries cannot pass by looping over less.
    // It has to change whenever an enumeration is added or removed.
    expect(names).toHaveLength(41);
    for (const name of names) {
      const cls = enumClass(name);
      const serializer = cls.serializer;
      for (const valueName of descriptors.enums[name]) {
        const value = cls.valueOf(valueName);
        expect(Object.isFrozen(value)).toBe(true);
        // `toBe` asks for the very same frozen object, not an equal copy.
        expect(serializer.deserialize(serializers, serializer.serialize(serializers, value))).toBe(
          value,
        );
      }
    }
  });

  test('a JSON value that is not a text is a type error, not an argument error', () => {
    const serializer = GAccountType.serializer;
    // A number or boolean fails the text check before any lookup; "CHECKING" passes it and then
    // fails in `valueOf`, hence the other error class.
    expect(() => serializer.deserialize(serializers, 1)).toThrow(ValueTypeError);
    expect(() => serializer.deserialize(serializers, true)).toThrow(ValueTypeError);
    expect(() => serializer.deserialize(serializers, 'CHECKING')).toThrow(ArgumentError);
  });

  test('the serializer is made once and serves its enumeration under its class name', () => {
    const serializer = GAccountType.serializer;
    // The serializer is kept outside the class object, so it can be made on first use even though
    // the class is frozen.
    expect(GAccountType.serializer).toBe(serializer);
    expect(serializer.wireName).toBe('GAccountType');
    expect(serializer.types).toEqual([GAccountType]);
    expect(Object.isFrozen(GAccountType)).toBe(true);
  });
});
