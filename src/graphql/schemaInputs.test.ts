/*
 * Checks how the generated input types turn into JSON and back. A value is made by a callback that
 * fills a builder, and toJson then writes it; fromJson goes the other way. The tests fix the key
 * names, the key order, which members are left out, and which error reports a missing or wrong
 * member. The two helpers catch an error and unwrap its causes for the failure cases. The bare
 * import of the serializers module is there for what it does when loaded, since nothing is taken
 * from it by name.
 */
import {
  GAddDiscountCouponInputType,
  GAddDiscountRuleInputType,
  GAddUserSegmentInputType,
  GAddUserSegmentRelationInputType,
  GApplyPromocodeInputType,
  GDiscountRuleStatusType,
  GDiscountType,
  GGetAppliedDiscountsInputType,
  GGetDiscountRuleGroupInputType,
  GGetUserSegmentRelationInputType,
  GInventoryOriginBranchInput,
  GLoginExtraInput,
  GOpenRewardInput,
  GPageNumberDefinitionInput,
  GPasswordCreds,
  GPaymentAccountUpdate,
  GRemoveDiscountCouponsInputType,
  GRuleItemType,
  GRulesExecutorType,
  GUpiAccountType,
  GUpiAccountUpdateDetails,
  GUserSubtype,
  GUserType,
  GVendaroShopSegment,
  GVendaroShopUpdate,
} from './generated/schema';
import { DeserializationError, NestedFieldError, NullFieldError } from './runtime';
import './serializers';

/**
 * Runs the function and hands back what it threw, so that several properties of one error can be
 * checked. The final throw stands outside the try on purpose: inside, its own catch would return
 * it as if it were the expected failure.
 */
function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('Nothing failed.');
}

/** The innermost error of a chain of deserialization errors. */
function innermost(error: unknown): unknown {
  let current = error;
  // Reading nested data can wrap an error several times, so the loop follows cause until it meets
  // something that is not a DeserializationError. An error that was never wrapped comes back
  // unchanged.
  while (current instanceof DeserializationError) current = current.cause;
  return current;
}

describe('schema input types', () => {
  // The values are built inside functions, so an error while building fails only its own row and
  // not the loading of the file.
  test.each([
    [
      'segment relation ids are numbers, the lookup ids texts',
      () =>
        new GAddUserSegmentRelationInputType((b) => {
          // These ids are numbers and must stay numbers in the JSON; the lookup type in the next
          // row takes the same two ids as strings.
          b.segment_id = 7;
          b.user_id = 12;
        }).toJson(),
      { segment_id: 7, user_id: 12 },
    ],
    [
      'the relation lookup writes only what is set, in member order',
      () =>
        new GGetUserSegmentRelationInputType((b) => {
          // Set in the opposite order to the expected keys, which shows that the type fixes the
          // order and the assignments do not.
          b.segment_id = '7';
          b.user_id = '12';
        }).toJson(),
      { user_id: '12', segment_id: '7' },
    ],
    [
      'a coupon writes its seven required members first and then the set ones',
      () =>
        new GAddDiscountCouponInputType((b) => {
          // Assigned first but expected last, because it is optional and follows the seven
          // required members. The value false counts as set and is written.
          b.auto_apply = false;
          b.name = 'DIWALI';
          b.description = 'Festive';
          b.start_date = '2024-10-01';
          b.end_date = '2024-11-01';
          b.rulegroups = '1,2';
          b.discount_type = GDiscountType.FLAT;
          b.discount_value = 50;
        }).toJson(),
      {
        name: 'DIWALI',
        description: 'Festive',
        start_date: '2024-10-01',
        end_date: '2024-11-01',
        rulegroups: '1,2',
        discount_type: 'FLAT',
        discount_value: 50,
        auto_apply: false,
      },
    ],
    [
      'a rule writes its compared values under "values"',
      () =>
        new GAddDiscountRuleInputType((b) => {
          b.name = 'cart over 500';
          b.item = GRuleItemType.CART_VALUE;
          b.rule_executor = GRulesExecutorType.GREATERTHAN;
          // The member name differs from the JSON key: Gvalues in code, "values" when written.
          b.Gvalues = '500';
        }).toJson(),
      { name: 'cart over 500', item: 'CART_VALUE', rule_executor: 'GREATERTHAN', values: '500' },
    ],
    [
      'basketId comes first and a used, empty list is an empty array',
      () =>
        new GApplyPromocodeInputType((b) => {
          // Calling clear() on a list that was never filled is enough to mark it as used, so the
          // key appears with an empty array.
          b.coupons.clear();
          b.basketId = 'B1';
        }).toJson(),
      { basketId: 'B1', coupons: [] },
    ],
    [
      'integer ids and an enumeration by name',
      () =>
        new GGetDiscountRuleGroupInputType((b) => {
          b.id.addAll([3, 5]);
          b.status = GDiscountRuleStatusType.ACTIVE;
        }).toJson(),
      { id: [3, 5], status: 'ACTIVE' },
    ],
    ['a shop with nothing set is an empty object', () => new GVendaroShopUpdate().toJson(), {}],
    [
      'the enumerations of the sign-in extras travel by name, after utm and before language',
      () =>
        new GLoginExtraInput((b) => {
          b.language = 'hi';
          b.subType = GUserSubtype.GTM;
          b.userType = GUserType.RESELLER;
          // No utm object is assigned: b.utm gives a nested builder, and setting source on it is
          // enough to make the nested object appear.
          b.utm.source = 'sms';
        }).toJson(),
      { utm: { source: 'sms' }, userType: 'RESELLER', subType: 'GTM', language: 'hi' },
    ],
    [
      'a password sign-in with only an e-mail writes only the e-mail',
      () =>
        new GPasswordCreds((b) => {
          b.email = 'shop@example.in';
        }).toJson(),
      { email: 'shop@example.in' },
    ],
    [
      'UPI details write the required type first',
      () =>
        new GUpiAccountUpdateDetails((b) => {
          b.name = 'Asha Stores';
          b.type = GUpiAccountType.PAYTM;
        }).toJson(),
      { type: 'PAYTM', name: 'Asha Stores' },
    ],
    [
      'a double that is not a number is written as "NaN"',
      () =>
        new GAddDiscountCouponInputType((b) => {
          b.name = 'n';
          b.description = 'd';
          b.start_date = 's';
          b.end_date = 'e';
          b.rulegroups = 'r';
          b.discount_type = GDiscountType.PERCENTAGE;
          // JSON has no notation for NaN, and JSON.stringify would turn it into null, so the
          // serializer writes text. The six other required members are filled in only so that the
          // value can be built.
          b.discount_value = NaN;
        }).toJson().discount_value,
      'NaN',
    ],
  ])('%s', (_case, write, expected) => {
    const json = write();
    expect(json).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // as well. The NaN row expects a plain string and has no keys to compare.
    if (typeof expected === 'object')
      expect(Object.keys(json as object)).toEqual(Object.keys(expected));
  });

  test.each([
    ['GAddUserSegmentInputType', 'name', () => new GAddUserSegmentInputType()],
    [
      'GAddUserSegmentInputType',
      'description',
      () =>
        new GAddUserSegmentInputType((b) => {
          // With name filled in, the check moves on to description. The row before sets neither
          // and is told about name, so the first missing member in order is the one reported.
          b.name = 'x';
        }),
    ],
    ['GUpiAccountUpdateDetails', 'type', () => new GUpiAccountUpdateDetails()],
  ])('building %s without a value for %s fails naming both', (cls, member, build) => {
    const error = failure(build);
    expect(error).toBeInstanceOf(NullFieldError);
    expect([(error as NullFieldError).className, (error as NullFieldError).fieldName]).toEqual([
      cls,
      member,
    ]);
  });

  test('a payment account whose UPI details lack a type fails naming upiDetails', () => {
    const error = failure(
      () =>
        new GPaymentAccountUpdate((b) => {
          // Touching the nested builder brings upiDetails into being, and its required type is
          // then missing. The error comes from the outer class and names the member that could not
          // be built.
          b.upiDetails.upiId = 'asha@upi';
        }),
    );
    expect(error).toBeInstanceOf(NestedFieldError);
    expect((error as NestedFieldError).fieldName).toBe('upiDetails');
    // The counterpart: when upiDetails is left untouched it is not built at all, so its required
    // type is not asked for.
    expect(new GPaymentAccountUpdate().toJson()).toEqual({});
  });

  test.each([
    ['a text reward id', () => GOpenRewardInput.fromJson({ reward_id: '4' }), 'TypeError'],
    [
      'a null basket id',
      () => GGetAppliedDiscountsInputType.fromJson({ basketId: null }),
      'NullFieldError',
    ],
    [
      'a rule without values',
      () =>
        GAddDiscountRuleInputType.fromJson({ name: 'n', item: 'ITEMS', rule_executor: 'EQUALS' }),
      'NullFieldError',
    ],
    [
      'a branch without its origin',
      () => GInventoryOriginBranchInput.fromJson({}),
      'NullFieldError',
    ],
  ])('reading %s fails', (_case, read, innerName) => {
    // Whatever goes wrong while reading, the caller sees a DeserializationError; the real reason,
    // such as a TypeError for the text '4' where a number is needed, sits at the end of the cause
    // chain.
    const error = failure(read);
    expect(error).toBeInstanceOf(DeserializationError);
    expect((innermost(error) as Error).name).toBe(innerName);
  });

  test('the null-field error of a rule read without values names Gvalues', () => {
    const error = innermost(
      failure(() =>
        GAddDiscountRuleInputType.fromJson({ name: 'n', item: 'ITEMS', rule_executor: 'EQUALS' }),
      ),
    );
    // The error uses the name of the member in code, not the JSON key "values" that is absent from
    // the input.
    expect((error as NullFieldError).fieldName).toBe('Gvalues');
  });

  test('reading skips unknown keys and null members', () => {
    // A null for an optional member reads the same as a missing key, in contrast to the required
    // basketId above, where null is an error.
    const removal = GRemoveDiscountCouponsInputType.fromJson({
      basket_id: 'B',
      coupons: null,
      x: 1,
    });
    expect(removal.basket_id).toBe('B');
    expect(removal.coupons).toBeUndefined();
    // "page" is not a member of this type, so it is dropped on reading and does not come back when
    // the value is written.
    const page = GPageNumberDefinitionInput.fromJson({ number: 2, limit: 10, page: 3 });
    expect(page.toJson()).toEqual({ number: 2, limit: 10 });
    const shop = GVendaroShopUpdate.fromJson({ segment: 'BEAUTY' });
    // toBe compares identity: the text 'BEAUTY' must give the shared constant, so code may compare
    // enumeration values with ===.
    expect(shop.segment).toBe(GVendaroShopSegment.BEAUTY);
  });

  test('values built from the same members in another order are equal', () => {
    const a = new GVendaroShopUpdate((b) => {
      b.name = 'Asha Stores';
      b.city = 'Pune';
    });
    const b = new GVendaroShopUpdate((builder) => {
      builder.city = 'Pune';
      builder.name = 'Asha Stores';
    });
    expect(a.equals(b)).toBe(true);
    // Equal values must have equal hash codes, or hash-based lookups would miss them; the order of
    // assignment must not leak into the hash.
    expect(a.hashCode).toBe(b.hashCode);
  });
});
