/*
 * Exercises the generated value classes from the outside: reading reply JSON, writing it back,
 * building through builders, comparing, hashing, printing and making requests. Most cases make a
 * value with `fromJson` or a builder callback and then check its getters, its `toJson` or its
 * identity. Failing cases catch the error with one helper and flatten its causes with another, so
 * an expectation can spell out the path from the root class down to the failure. Conversions run
 * through the registry that `./index` installs, and `../serializers` is imported only for its
 * effect.
 */
import { GapplyCreditData, GapplyCreditVars } from '../generated/applyCredit';
import { GapplyPromoCodeData, GapplyPromoCodeVars } from '../generated/applyPromoCode';
import { GgetCreditCustomerData } from '../generated/getCreditCustomer';
import {
  GgetHomeScreenData_getHomeScreen_views_sections_content__asProductItems_items as ShopProduct,
  GgetHomeScreenReq,
} from '../generated/getHomeScreen';
import {
  GGetIsTokenAmountRequiredData,
  GGetIsTokenAmountRequiredReq,
} from '../generated/GetIsTokenAmountRequired';
import {
  GgetKycScreenData,
  GgetKycScreenData_getHomeScreen_views_sections_content__asBrandItems_items as KycBrand,
} from '../generated/getKycScreen';
import { GgetSupportTicketsData } from '../generated/getSupportTickets';
import { GsearchQueryData_search_results__asProductSearchResults_items_product } from '../generated/searchQuery';
import {
  GloginStartData,
  GloginStartData_loginStart__asLoginError,
  GloginStartData_loginStart__base,
  GloginStartReq,
} from '../generated/loginStart';
import {
  GInventoryEntitySyncUpdate,
  GInventoryOriginEntitySyncStatus,
  GKaleyraCreds,
  GLoginCreds,
  GOpenRewardInput,
  GPaymentAccountUpdate,
  GTokenAmountRequiredInputType,
} from '../generated/schema';
import {
  GsetSpinwheelRewardData,
  GsetSpinwheelRewardReq,
  GsetSpinwheelRewardVars,
} from '../generated/setSpinwheelReward';
import { GUpdateCartOnboardingStatusVars } from '../generated/UpdateCartOnboardingStatus';
import {
  GupdateProfileData,
  GupdateProfileData_updateMyProfile__asOpResult,
} from '../generated/updateProfile';
import '../serializers';

import {
  ArgumentError,
  DeserializationError,
  ListBuilder,
  NestedFieldError,
  NullFieldError,
} from './index';

/** The chain of errors from the outermost down, each as [class name, member or type]. */
function chain(error: unknown): string[] {
  const links: string[] = [];
  let current: unknown = error;
  // Only a deserialization error leads on to its cause; each other kind of error ends the walk by
  // setting `current` to undefined.
  while (current !== undefined) {
    if (current instanceof DeserializationError) {
      links.push(`Deserialization ${current.typeName}`);
      current = current.cause;
    } else if (current instanceof NestedFieldError) {
      // The walk stops here because a nested-field error carries the failure below it as text.
      // Cases that care about the deeper levels look into `innerText` instead.
      links.push(`Nested ${current.className}.${current.fieldName}`);
      current = undefined;
    } else if (current instanceof NullFieldError) {
      links.push(`Null ${current.className}.${current.fieldName}`);
      current = undefined;
    } else {
      // The name is taken, not the message, so a value of the wrong JSON kind shows up as plain
      // "TypeError" whatever its wording.
      links.push(current instanceof Error ? current.name : String(current));
      current = undefined;
    }
  }
  return links;
}

function readError(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands after the `try` on purpose: thrown inside it, this error would be caught and returned
  // as if the read had failed.
  throw new Error('The read did not fail.');
}

describe('reading result JSON', () => {
  test('every level takes its __typename default and writes it back first', () => {
    const data = GsetSpinwheelRewardData.fromJson({ openReward: { op: { result: true } } });
    expect(data.G__typename).toBe('Mutation');
    expect(data.openReward.G__typename).toBe('OpenRewardResult');
    expect(data.openReward.op.G__typename).toBe('OpResult');
    const json = data.toJson();
    // The two sides are compared as texts because `toEqual` ignores key order, and the point is
    // that `__typename` comes first at each level.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        __typename: 'Mutation',
        openReward: {
          __typename: 'OpenRewardResult',
          op: { __typename: 'OpResult', result: true },
        },
      }),
    );
  });

  test('a missing required member fails with the error of each level wrapped around it', () => {
    // With `openReward` absent there is no JSON to read below the root, so its builder is tried
    // with defaults. That gives one Deserialization link and one Nested link, not a link for each
    // level.
    const error = readError(() => GsetSpinwheelRewardData.fromJson({}));
    expect(chain(error)).toEqual([
      'Deserialization GsetSpinwheelRewardData',
      'Nested GsetSpinwheelRewardData.openReward',
    ]);
    const nested = (error as DeserializationError).cause as NestedFieldError;
    // The text holds the levels that the chain cannot show: `openReward` failed because of `op`,
    // and `op` failed because `result` has no value.
    expect(nested.innerText).toContain(
      'NestedFieldError: Tried to build class "GsetSpinwheelRewardData_openReward" but the nested builder for member "op"',
    );
    expect(nested.innerText).toContain(
      'NullFieldError: Tried to build class "GsetSpinwheelRewardData_openReward_op" without a value for required member "result"',
    );
  });

  test('a failure inside a present nested object is wrapped by each enclosing read', () => {
    // Here both nested objects are present, so each is read by its own serializer and adds its own
    // Deserialization link. Compare the case above, where the same missing `result` is reported
    // through Nested errors.
    const error = readError(() => GsetSpinwheelRewardData.fromJson({ openReward: { op: {} } }));
    expect(chain(error)).toEqual([
      'Deserialization GsetSpinwheelRewardData',
      'Deserialization GsetSpinwheelRewardData_openReward',
      'Deserialization GsetSpinwheelRewardData_openReward_op',
      'Null GsetSpinwheelRewardData_openReward_op.result',
    ]);
  });

  test('null counts as absent, unknown keys are ignored and absent members are not written', () => {
    const data = GgetCreditCustomerData.fromJson({
      __typename: null,
      creditCustomer: { activated: true, lenderService: null, extra: 'ignored' },
      somethingElse: [1, 2],
    });
    // A null `__typename` is treated like a missing one and falls back to the default, so the
    // getter does not give null.
    expect(data.G__typename).toBe('Query');
    expect(data.creditCustomer?.lenderService).toBeUndefined();
    expect(data.toJson()).toEqual({
      __typename: 'Query',
      creditCustomer: { __typename: 'CreditCustomer', activated: true },
    });
  });

  test.each([
    ['an integer given with a fraction', { code: 1.5 }, 'int'],
    ['an integer given as text', { code: '1' }, 'int'],
    ['a text given as a number', { message: 5 }, 'String'],
    ['a bool given as text', { result: 'true' }, 'bool'],
  ])('%s fails the whole read', (_case, fields, type) => {
    // The row's fields are spread last, so they win over the valid ones: the bool row replaces
    // `result: true` with the text "true", while the row with `code: 1.5` keeps a valid `result`
    // and can fail only on `code`.
    const json = { updateMyProfile: { __typename: 'OpResult', result: true, ...fields } };
    const error = readError(() => GupdateProfileData.fromJson(json));
    // The union level appears under the name of the field's union, without a link for the variant
    // class. The scalar that failed adds a link with its own type name.
    expect(chain(error)).toEqual([
      'Deserialization GupdateProfileData',
      'Deserialization GupdateProfileData_updateMyProfile',
      `Deserialization ${type}`,
      'TypeError',
    ]);
  });

  test('a double reads whole numbers and the special texts, and writes them back', () => {
    const data = GGetIsTokenAmountRequiredData.fromJson({
      getIsTokenAmountRequired: { isTokenAmountRequired: true, tokenAmountPercentage: 10 },
    });
    expect(data.getIsTokenAmountRequired?.tokenAmountPercentage).toBe(10);
    // Reads `amount` from a text with the other required members filled in, so that only the text
    // decides the outcome.
    const special = (text: string) =>
      GapplyCreditVars.fromJson({ customerId: 'c', orderId: 'o', amount: text }).amount;
    expect(special('NaN')).toBeNaN();
    expect(special('INF')).toBe(Infinity);
    expect(special('-INF')).toBe(-Infinity);
    // JSON has no NaN, and `JSON.stringify` would turn the bare number into null, so the value has
    // to be written as text.
    const vars = new GapplyCreditVars((b) => {
      b.customerId = 'c';
      b.orderId = 'o';
      b.amount = NaN;
    });
    expect(vars.toJson()).toEqual({ customerId: 'c', orderId: 'o', amount: 'NaN' });
    // Only the special texts are accepted for a double. A text that merely looks like a number is
    // refused, not converted.
    expect(() => special('12')).toThrow(DeserializationError);
  });

  test('a list holding a null element fails; an empty list stays empty and a missing one absent', () => {
    // The first element, an empty object, reads without trouble, so the failure comes from the
    // null. Null means absent for an optional member, but a list has no absent elements, and the
    // chain therefore names the list, the element type and the type error.
    const error = readError(() => GgetSupportTicketsData.fromJson({ getTickets: [{}, null] }));
    expect(chain(error)).toEqual([
      'Deserialization GgetSupportTicketsData',
      'Deserialization List<GgetSupportTicketsData_getTickets>',
      'Deserialization GgetSupportTicketsData_getTickets',
      'TypeError',
    ]);
    expect(GgetSupportTicketsData.fromJson({ getTickets: [] }).getTickets).toEqual([]);
    expect(GgetSupportTicketsData.fromJson({}).getTickets).toBeUndefined();
    // Empty and missing must stay distinct through a round trip: the empty list is written as
    // `[]`, whereas an absent one would have no key.
    expect(GgetSupportTicketsData.fromJson({ getTickets: [] }).toJson()).toEqual({
      __typename: 'Query',
      getTickets: [],
    });
  });

  test('an untouched required nested object is built from its defaults and may fail', () => {
    // A brand without id and without appearance reports the nested appearance first.
    const json = {
      getHomeScreen: {
        id: 's',
        code: 'KYC_HOME',
        views: [
          {
            id: 'v',
            sections: [
              {
                id: 'x',
                appearance: { showOnEmpty: true, scrollable: false },
                content: { __typename: 'BrandItems', items: [{ seqId: '1', code: 'B' }] },
              },
            ],
          },
        ],
      },
    };
    const error = readError(() => GgetKycScreenData.fromJson(json));
    const links = chain(error);
    // The last link is Nested because the absent `appearance` has no JSON of its own: its builder
    // is tried with defaults, and that failure is kept as text.
    expect(links[links.length - 1]).toBe(`Nested ${KycBrand.className}.appearance`);
  });
});

describe('union fields', () => {
  // Puts the given union JSON into the one field of a reply and returns the decoded variant.
  const login = (union: unknown) => GloginStartData.fromJson({ loginStart: union }).loginStart;

  test('the __typename of a fragment picks its variant', () => {
    const value = login({ __typename: 'LoginError', method: 'KALEYRA', code: 4 });
    expect(value).toBeInstanceOf(GloginStartData_loginStart__asLoginError);
    // The expectation above has already thrown for any other class, so this return serves the type
    // checker and does not cut the test short.
    if (!(value instanceof GloginStartData_loginStart__asLoginError)) return;
    // The variant class narrows the union, as feature code tells the variants apart.
    expect(value.code).toBe(4);
    expect(value.message).toBeUndefined();
    expect(value.method.name).toBe('KALEYRA');
    expect(value.toJson()).toEqual({ __typename: 'LoginError', method: 'KALEYRA', code: 4 });
  });

  test('any other __typename picks __base and keeps the text; none keeps its default', () => {
    // The base class does not hold `method` or `code`, so both are dropped and only the unknown
    // type name survives the round trip.
    const other = login({ __typename: 'Throttled', method: 'KALEYRA', code: 4 });
    expect(other).toBeInstanceOf(GloginStartData_loginStart__base);
    expect(other.G__typename).toBe('Throttled');
    expect(other.toJson()).toEqual({ __typename: 'Throttled' });
    // Without a `__typename` no variant can be chosen, even though `method` is present. The base
    // class is used and writes its own default, "LoginResult".
    const none = login({ method: 'KALEYRA' });
    expect(none).toBeInstanceOf(GloginStartData_loginStart__base);
    expect(none.toJson()).toEqual({ __typename: 'LoginResult' });
    // Type names are matched with their exact case, so "loginerror" does not select the
    // "LoginError" variant.
    expect(login({ __typename: 'loginerror' })).toBeInstanceOf(GloginStartData_loginStart__base);
  });

  test('a failing variant is wrapped by the union level and the root only', () => {
    const error = readError(() =>
      GupdateProfileData.fromJson({ updateMyProfile: { __typename: 'OpResult' } }),
    );
    expect(chain(error)).toEqual([
      'Deserialization GupdateProfileData',
      'Deserialization GupdateProfileData_updateMyProfile',
      'Null GupdateProfileData_updateMyProfile__asOpResult.result',
    ]);
    // A missing union field gives a Null link, not a Nested one: the member is a plain slot, so
    // there is no nested builder to try with defaults.
    const missing = readError(() => GupdateProfileData.fromJson({}));
    expect(chain(missing)).toEqual([
      'Deserialization GupdateProfileData',
      'Null GupdateProfileData.updateMyProfile',
    ]);
  });

  test('a union member is a plain slot of the builder', () => {
    const variant = new GupdateProfileData_updateMyProfile__asOpResult((b) => {
      b.result = false;
      b.code = 3;
    });
    const data = new GupdateProfileData((b) => {
      b.updateMyProfile = variant;
    });
    // Identity is checked, not just equality: the finished variant is stored as it is, without
    // being copied or rebuilt.
    expect(data.updateMyProfile).toBe(variant);
    expect(data.toJson()).toEqual({
      __typename: 'Mutation',
      updateMyProfile: { __typename: 'OpResult', result: false, code: 3 },
    });
  });
});

describe('variables and input JSON', () => {
  test('required members come first and unset optional ones are left out', () => {
    const only = new GapplyPromoCodeVars((b) => {
      b.basketID = 'B1';
    });
    expect(only.toJson()).toEqual({ basketID: 'B1' });
    // `coupons` is filled before `basketID`, yet it is written after it. Key order comes from the
    // class, not from the order of assignment.
    const both = new GapplyPromoCodeVars((b) => {
      b.coupons.add('DIWALI50');
      b.basketID = 'B1';
    });
    expect(Object.keys(both.toJson())).toEqual(['basketID', 'coupons']);
    expect(new GUpdateCartOnboardingStatusVars().toJson()).toEqual({});
    // This class has no members, so there is nothing to look for in the JSON and even a number
    // reads as the one possible value.
    expect(
      GUpdateCartOnboardingStatusVars.fromJson(42).equals(new GUpdateCartOnboardingStatusVars()),
    ).toBe(true);
  });

  test('a required list is written empty, a required nested input from its defaults', () => {
    // `channels` is never touched but still appears as an empty list because it is required. An
    // untouched optional list, such as `coupons` above, is left out.
    const sync = new GInventoryEntitySyncUpdate((b) => {
      b.originCode = 'WH1';
      b.status = GInventoryOriginEntitySyncStatus.ACTIVE;
    });
    expect(sync.toJson()).toEqual({ originCode: 'WH1', status: 'ACTIVE', channels: [] });
    // The required nested input can be built without any member set, so it is written as an empty
    // object instead of failing.
    expect(new GKaleyraCreds().toJson()).toEqual({ phoneNumber: {} });
  });
});

describe('builders', () => {
  test('toBuilder and build without changes give the identical value', () => {
    const data = GsetSpinwheelRewardData.fromJson({ openReward: { op: { result: true } } });
    expect(data.toBuilder().build()).toBe(data);
    const builder = data.toBuilder();
    expect(builder.build()).toBe(builder.build());
    const rebuilt = data.rebuild((b) => {
      // Merely reading a member through the builder counts as touching it. The build then makes a
      // new object, equal to the old one and with the same hash but not identical, so callers
      // should compare with `equals`, not `===`.
      void b.G__typename;
    });
    expect(rebuilt).not.toBe(data);
    expect(rebuilt.equals(data)).toBe(true);
    expect(rebuilt.hashCode).toBe(data.hashCode);
  });

  test('replace holds the value until a slot is first touched', () => {
    const first = new GsetSpinwheelRewardVars((b) => {
      b.reward_id = '1';
    });
    const builder = GsetSpinwheelRewardVars.newBuilder();
    builder.replace(first);
    expect(builder.build()).toBe(first);
    // The first write takes over the members of the held value. `reward_id` is therefore still "1"
    // in the second value, while the first value stays unchanged.
    builder.generate_zero_amount = true;
    const second = builder.build();
    expect(second.reward_id).toBe('1');
    expect(second.generate_zero_amount).toBe(true);
    expect(first.generate_zero_amount).toBeUndefined();
    // The cast gets undefined past the type checker, to show that `replace` also refuses a missing
    // value at run time.
    expect(() => builder.replace(undefined as never)).toThrow(ArgumentError);
  });

  test('an untouched result builder holds its default type name', () => {
    expect(GapplyCreditData.newBuilder().build().G__typename).toBe('Mutation');
  });

  test('a missing required member is the null-field error; a failing nested one the nested-field error', () => {
    expect(() => new GsetSpinwheelRewardData()).toThrow(NestedFieldError);
    expect(() => GKaleyraCreds.newBuilder().build()).not.toThrow();
    let caught: unknown;
    try {
      new GLoginCreds((b) => {
        // Reaching through `verification` creates its builder, although that member may be left
        // unset. Once the builder exists it must build, and setting only `code` leaves the
        // required `otp` empty.
        b.kaleyraCreds.verification.code = 'abc';
      });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(NestedFieldError);
    // The error object names just the outermost class and member. The two levels below,
    // `verification` and then `otp`, are found only in its text.
    const outer = caught as NestedFieldError;
    expect([outer.className, outer.fieldName]).toEqual(['GLoginCreds', 'kaleyraCreds']);
    expect(outer.innerText).toContain(
      '"GKaleyraCreds" but the nested builder for member "verification"',
    );
    expect(outer.innerText).toContain(
      '"GKaleyraCredsVerification" without a value for required member "otp"',
    );
  });

  test('nested builders are made on first access, and lists are built from list builders', () => {
    const payment = new GPaymentAccountUpdate((b) => {
      b.id = 'pa1';
    });
    // Nested builders that were never accessed do not exist, so their members stay absent instead
    // of being written as empty objects.
    expect(payment.toJson()).toEqual({ id: 'pa1' });
    const list = new ListBuilder<string>(['a']);
    list.add('b');
    expect(list.build()).toEqual(['a', 'b']);
    // The first build left the builder holding its frozen list, so this second call returns that
    // same list.
    expect(Object.isFrozen(list.build())).toBe(true);
  });
});

describe('equality, hash and text form', () => {
  test('values of one class with equal members are equal and hash alike', () => {
    const a = new GTokenAmountRequiredInputType();
    const b = new GTokenAmountRequiredInputType();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Equality also requires the same class, so two inputs made without any values are still
    // different when their classes differ.
    expect(a.equals(new GOpenRewardInput())).toBe(false);
    // The number is `EMPTY_CLASS_HASH`, spelled out so that the test notices if the hash of a
    // class without members changes.
    expect(new GUpdateCartOnboardingStatusVars().hashCode).toBe(248609949);
  });

  test('two requests that differ only in updateResult are equal', () => {
    const build = (merge?: () => undefined) =>
      new GsetSpinwheelRewardReq((b) => {
        b.vars.reward_id = '9';
        b.updateResult = merge;
      });
    const plain = build();
    const merging = build(() => undefined);
    // A merge function has no meaningful equality, so `updateResult` must stay out of both
    // `equals` and the hash; values that are equal have to hash alike.
    expect(plain.equals(merging)).toBe(true);
    expect(plain.hashCode).toBe(merging.hashCode);
    // In contrast to `updateResult`, `requestId` takes part in equality: "r" against an unset id
    // makes the requests differ.
    const other = new GsetSpinwheelRewardReq((b) => {
      b.vars.reward_id = '9';
      b.requestId = 'r';
    });
    expect(plain.equals(other)).toBe(false);
  });

  test('the text form is indented by level and writes doubles as reals', () => {
    const data = GsetSpinwheelRewardData.fromJson({ openReward: { op: { result: true } } });
    // Each level is indented by two more spaces and each member ends in a comma, including a
    // nested value's closing brace; only the outermost brace has none. The text uses the getter's
    // name `G__typename`, not the JSON key.
    expect(data.toString()).toBe(
      [
        'GsetSpinwheelRewardData {',
        '  G__typename=Mutation,',
        '  openReward=GsetSpinwheelRewardData_openReward {',
        '    G__typename=OpenRewardResult,',
        '    op=GsetSpinwheelRewardData_openReward_op {',
        '      G__typename=OpResult,',
        '      result=true,',
        '    },',
        '  },',
        '}',
      ].join('\n'),
    );
    // The JSON number has no fraction, but the member is a double, so its text form is "1008.0".
    const vars = GapplyCreditVars.fromJson({ customerId: 'c', orderId: 'o', amount: 1008 });
    expect(vars.toString()).toContain('amount=1008.0,');
    const coupons = new GapplyPromoCodeVars((b) => {
      b.basketID = 'B';
      b.coupons.replace(['A', 'B']);
    });
    expect(coupons.toString()).toContain('coupons=[A, B],');
  });
});

describe('requests', () => {
  test('a request carries its operation, its variables JSON and parses replies', () => {
    const req = new GGetIsTokenAmountRequiredReq((b) => {
      b.vars.basketId = 'B7';
      b.requestId = 'r1';
      b.fetchPolicy = 'network-only';
    });
    expect(req.executeOnListen).toBe(true);
    const exec = req.execRequest;
    expect(exec.operation.operationName).toBe('GetIsTokenAmountRequired');
    expect(exec.variables).toEqual({ basketId: 'B7' });
    expect(exec.context).toEqual({});
    // A null field in the reply is accepted because the member is optional, and it is read back as
    // undefined.
    const data = req.parseData({ getIsTokenAmountRequired: null });
    expect(data).toBeInstanceOf(GGetIsTokenAmountRequiredData);
    expect(data.getIsTokenAmountRequired).toBeUndefined();
  });

  test('a request whose variables cannot be built fails naming vars', () => {
    // `vars` is handled like any nested builder: with no callback it is still built, its required
    // `basketId` is missing, and both levels end up in one message.
    expect(() => new GGetIsTokenAmountRequiredReq()).toThrow(
      'Tried to build class "GGetIsTokenAmountRequiredReq" but the nested builder for member "vars" failed: NullFieldError: Tried to build class "GGetIsTokenAmountRequiredVars" without a value for required member "basketId".',
    );
  });

  test('a request writes vars, operation and executeOnListen, then what is set', () => {
    const req = new GloginStartReq((b) => {
      b.vars.phone = '9876543210';
    });
    const json = req.toJson();
    expect(Object.keys(json)).toEqual(['vars', 'operation', 'executeOnListen']);
    expect(json.executeOnListen).toBe(true);
    // The operation travels as document text and is parsed again on reading. Equality holds
    // because operations are compared by their printed documents and names, so the document
    // objects need not be identical.
    expect(GloginStartReq.fromJson(json).equals(req)).toBe(true);
    const shop = new GgetHomeScreenReq((b) => {
      b.vars.catId.add('1');
      b.fetchPolicy = 'network-only';
      b.requestId = 'x';
    });
    // `fetchPolicy` is set before `requestId` but written after it; the optional members keep the
    // class's order as well.
    expect(Object.keys(shop.toJson())).toEqual([
      'vars',
      'operation',
      'executeOnListen',
      'requestId',
      'fetchPolicy',
    ]);
  });

  test('the typed client can put an edited document into a request', () => {
    const req = new GsetSpinwheelRewardReq();
    const edited = req.rebuild((b) => {
      // The document object is reused, so the changed name alone makes the two requests unequal.
      b.operation = { document: req.operation.document, operationName: 'renamed' };
    });
    expect(edited.operation.operationName).toBe('renamed');
    expect(edited.equals(req)).toBe(false);
  });
});

describe('values of the same shape in different classes', () => {
  test('shop products read only their own members and are not equal to other classes', () => {
    const json = {
      id: 'p1',
      seqId: '5',
      appearance: {
        showHotDeal: false,
        showLimitedTimeDeal: false,
        showLastPieces: false,
        showDiscount: false,
        vendaro: true,
      },
      brand: { id: 'b' },
    };
    const product = ShopProduct.fromJson(json);
    // `brand` is in the JSON but is not a member of this class, so it is dropped, while the
    // missing `__typename` is filled in and written first.
    expect(Object.keys(product.toJson())).toEqual(['__typename', 'id', 'seqId', 'appearance']);
    const searchProduct =
      GsearchQueryData_search_results__asProductSearchResults_items_product.fromJson(json);
    expect(searchProduct.toJson()).toEqual(product.toJson());
    // Both classes write the same JSON, yet the values are not equal, so equal JSON is no
    // substitute for `equals` across classes.
    expect(searchProduct.equals(product)).toBe(false);
  });

  test('the empty list and the decoded lists are immutable', () => {
    const data = GapplyPromoCodeData.fromJson({
      applyPromocode: { __typename: 'ApplyDiscountResponseType', appliedCoupons: ['A'] },
    });
    const variant = data.applyPromocode as { appliedCoupons?: readonly string[] };
    // The `readonly` type exists only at compile time; this checks that the decoded array is
    // really frozen at run time.
    expect(Object.isFrozen(variant.appliedCoupons)).toBe(true);
  });
});
