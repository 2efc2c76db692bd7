/*
 * Pins down what the generated descriptors contain and how the serializer registry is built from
 * them. The two tables state the expected classes and union fields, and the first group of tests
 * compares them with the descriptors without converting any value. The second group uses the
 * shared registry, which is built lazily and counts its builds, so the order of tests matters
 * there: the one that expects no build yet has to run before anything is converted. The rest looks
 * serializers up by class and by wire name and reads and writes sample values.
 */
import { descriptors } from './generated/descriptors';
import {
  GupdateProfileData_updateMyProfile,
  GupdateProfileData_updateMyProfile__asOpResult,
  GupdateProfileData_updateMyProfile__base,
} from './generated/updateProfile';
import * as generated from './generated';
import { GsetSpinwheelRewardData } from './generated/setSpinwheelReward';
import { enumClass, unionClass, valueClass } from './runtime';
import { operationSerializer, serializers, STANDARD_JSON_PLUGIN } from './serializers';

/** Operation, classes (request, variables, result root and nested results), union fields. */
const OPERATIONS: [string, number, string[]][] = [
  ['GetBrandByIdQuery', 5, []],
  ['GetProductCategoryById', 4, []],
  ['UpdateCartOnboardingStatus', 3, []],
  ['applyCredit', 4, []],
  ['applyPromoCode', 6, ['GapplyPromoCodeData_applyPromocode']],
  ['GetAccountStatement', 6, []],
  ['GetAppliedDiscounts', 5, []],
  ['getCreditCustomer', 4, []],
  ['getIsAllowedToPlaceOrder', 4, []],
  ['GetIsTokenAmountRequired', 4, []],
  ['GetUserDiscountCoupons', 4, []],
  ['RemoveDiscountCoupons', 5, ['GRemoveDiscountCouponsData_removeDiscountCoupons']],
  ['generateVA', 7, []],
  ['generateVQR', 4, []],
  ['CheckPincodeWarehouseServiceable', 6, []],
  ['login', 7, ['GloginData_login']],
  ['loginStart', 7, ['GloginStartData_loginStart']],
  ['updateMyProfile', 4, []],
  ['getKycScreen', 40, ['GgetKycScreenData_getHomeScreen_views_sections_content']],
  ['getMyProfile', 4, []],
  ['getSupportTickets', 4, []],
  ['updateProfile', 5, ['GupdateProfileData_updateMyProfile']],
  ['addupdateStore', 5, ['GaddupdateStoreData_updateMyShop']],
  ['GetStoreDetailsQuery', 9, ['GGetStoreDetailsQueryData_getHomeScreen_views_sections_content']],
  ['getHomeScreen', 36, ['GgetHomeScreenData_getHomeScreen_views_sections_content']],
  ['searchQuery', 16, ['GsearchQueryData_search_results']],
  ['updateDVProduct', 5, ['GupdateDVProductData_updateMyProduct']],
  ['updateMyProduct', 5, ['GupdateMyProductData_updateMyProduct']],
  [
    'fetchFestivalOffersContent',
    31,
    ['GfetchFestivalOffersContentData_getHomeScreen_views_sections_content'],
  ],
  ['setSpinwheelReward', 5, []],
];

/** Union class, type conditions in order, default type of `__base`. */
const UNIONS: [string, string[], string][] = [
  [
    'GGetStoreDetailsQueryData_getHomeScreen_views_sections_content',
    ['VendaroShopWidget'],
    'HomeScreenSectionContent',
  ],
  [
    'GRemoveDiscountCouponsData_removeDiscountCoupons',
    ['RemoveDiscountCouponResponseType'],
    'RemoveDiscountCouponResponseType',
  ],
  ['GaddupdateStoreData_updateMyShop', ['OpResult'], 'OpResult'],
  [
    'GapplyPromoCodeData_applyPromocode',
    ['ApplyDiscountResponseType'],
    'ApplyDiscountResponseType',
  ],
  [
    'GfetchFestivalOffersContentData_getHomeScreen_views_sections_content',
    ['DiwaliBannerWidget', 'ProductItems', 'BrandItems'],
    'HomeScreenSectionContent',
  ],
  [
    'GgetHomeScreenData_getHomeScreen_views_sections_content',
    [
      'BannerWidget',
      'KycWidget',
      'ProductItems',
      'BrandItems',
      'ProductCategoryItems',
      'SearchedItems',
    ],
    'HomeScreenSectionContent',
  ],
  [
    'GgetKycScreenData_getHomeScreen_views_sections_content',
    [
      'AlertBannerWidget',
      'RichTextWidget',
      'KYCUploadWidget',
      'KYCCallWidget',
      'FeaturesWidget',
      'ProductItems',
      'SingleBannerWidget',
      'BrandItems',
    ],
    'HomeScreenSectionContent',
  ],
  ['GloginData_login', ['LoginSuccess', 'LoginError'], 'LoginResult'],
  ['GloginStartData_loginStart', ['LoginSuccess', 'LoginError'], 'LoginResult'],
  ['GsearchQueryData_search_results', ['ProductSearchResults'], 'SearchResults'],
  ['GupdateDVProductData_updateMyProduct', ['OpResult'], 'OpResult'],
  ['GupdateMyProductData_updateMyProduct', ['OpResult'], 'OpResult'],
  ['GupdateProfileData_updateMyProfile', ['OpResult'], 'OpResult'],
];

/**
 * Finds the classes of an operation by name alone. Req, Vars and Data must match exactly, and
 * nested results must continue with an underscore after Data. That keeps operations with a common
 * beginning apart: for "login", "GloginStartData_loginStart" is not taken, because it does not
 * start with "GloginData_".
 */
function classesOf(operation: string): string[] {
  return Object.keys(descriptors.classes).filter(
    (name) =>
      name === `G${operation}Req` ||
      name === `G${operation}Vars` ||
      name === `G${operation}Data` ||
      name.startsWith(`G${operation}Data_`),
  );
}

/**
 * Enumerations have a descriptor table of their own, so a total over all classes has to add both
 * lists.
 */
const enumNames = Object.keys(descriptors.enums);
const classNames = Object.keys(descriptors.classes);

describe('the registered classes', () => {
  test('341 classes: 87 schema classes (41 enumerations, 46 input types) and 254 of operations', () => {
    const inputs = classNames.filter((name) => descriptors.classes[name].kind === 'input');
    // Whatever is not an input type counts as belonging to an operation. The test after the
    // per-operation ones confirms this by reaching the same 254 through names.
    const operationClasses = classNames.filter(
      (name) => descriptors.classes[name].kind !== 'input',
    );
    expect(enumNames).toHaveLength(41);
    expect(inputs).toHaveLength(46);
    expect(operationClasses).toHaveLength(254);
    // 41 enumerations plus 300 other classes, which are 46 input types and 254 operation classes,
    // give 341.
    expect(enumNames.length + classNames.length).toBe(341);
  });

  test.each(OPERATIONS)('%s has %i classes and its union fields', (operation, count, unions) => {
    const classes = classesOf(operation);
    // Together with the next check, a count of 3, as for UpdateCartOnboardingStatus, means exactly
    // Req, Vars and Data; anything above 3 is the number of nested result classes.
    expect(classes).toHaveLength(count);
    expect(classes).toEqual(
      expect.arrayContaining([`G${operation}Req`, `G${operation}Vars`, `G${operation}Data`]),
    );
    // An empty list in the table is a check too: it says that the operation has no union field.
    const ownUnions = Object.keys(descriptors.unions).filter((u) =>
      u.startsWith(`G${operation}Data`),
    );
    expect(ownUnions).toEqual(unions);
  });

  test('the operations together hold every operation class', () => {
    const all = OPERATIONS.flatMap(([operation]) => classesOf(operation));
    // The counts in the table add up to 254, and the set drops duplicates, so reaching 254 here
    // means that no class is claimed by two operations and none is left over.
    expect(new Set(all).size).toBe(254);
  });

  test.each(UNIONS)('union %s', (union, conditions, baseType) => {
    const desc = descriptors.unions[union];
    // Both the names and the order of the variants are compared. For GloginData_login the first
    // pair is "LoginSuccess" with "GloginData_login__asLoginSuccess", and the LoginError pair
    // follows.
    expect(desc.variants).toEqual(conditions.map((c) => [c, `${union}__as${c}`]));
    expect(desc.base).toBe(`${union}__base`);
    // The base class stands for a result that no fragment matches, so its default type is usually
    // the abstract one, such as LoginResult. Where the field has a concrete type, as with
    // OpResult, the base and the variant carry the same type name.
    expect(descriptors.classes[desc.base].typename).toBe(baseType);
    for (const [condition, variant] of desc.variants) {
      expect(descriptors.classes[variant].typename).toBe(condition);
    }
    // A union class has no generated class of its own.
    expect(descriptors.classes[union]).toBeUndefined();
  });

  test('there are exactly 13 union fields', () => {
    // Both sides are sorted because only the set of names matters here. This also catches a union
    // that exists in the descriptors but is missing from the table, which the row-by-row test
    // cannot see.
    expect(Object.keys(descriptors.unions).sort()).toEqual(UNIONS.map(([u]) => u).sort());
  });
});

describe('the serializer registry', () => {
  test('is built by the first conversion and reused afterwards', () => {
    // This holds only while nothing has been converted in this module instance. A conversion added
    // at the top of the file, or in a test placed earlier, would already have built the registry
    // and made this fail.
    expect(serializers.buildCount).toBe(0);
    // Reading is the first conversion and triggers the build; the two writes after it must find
    // the registry ready, so the count stops at 1.
    const data = GsetSpinwheelRewardData.fromJson({ openReward: { op: { result: true } } });
    data.toJson();
    data.toJson();
    expect(serializers.buildCount).toBe(1);
  });

  test('holds one serializer per class, the operation serializer and the 13 union serializers', () => {
    // 341 classes, one serializer for operations and 13 for unions make 355 wire names.
    expect(serializers.wireNames).toHaveLength(341 + 1 + 13);
    for (const name of enumNames) {
      expect(serializers.serializerForType(enumClass(name))?.wireName).toBe(name);
    }
    for (const name of classNames) {
      const cls = valueClass(name);
      const serializer = serializers.serializerForType(cls);
      // The class itself, the lookup by type and the lookup by wire name must all lead to the same
      // object, so toBe is used and not a comparison of contents.
      expect(serializer).toBe(cls.serializer);
      expect(serializers.serializerForWireName(name)).toBe(serializer);
    }
    for (const [union] of UNIONS) {
      // Union classes have no descriptor among the ordinary classes, so the loop above does not
      // reach them and they are looked up through unionClass.
      const serializer = serializers.serializerForType(unionClass(union));
      expect(serializer?.wireName).toBe(union);
      expect(serializer).toBe(serializers.serializerForWireName(union));
      // The union's own getter makes a new one on every call; the registry keeps its first.
      expect(unionClass(union).serializer).not.toBe(serializer);
    }
    expect(serializers.serializerForWireName('Operation')).toBe(operationSerializer);
    // The list must hold this one plugin and nothing else; a second one would change the form of
    // the JSON that is written.
    expect(serializers.plugins).toEqual([STANDARD_JSON_PLUGIN]);
  });

  test('a union class reads by __typename; a variant has its own serializer', () => {
    const opResult = GupdateProfileData_updateMyProfile.fromJson({
      __typename: 'OpResult',
      result: true,
    });
    expect(opResult).toBeInstanceOf(GupdateProfileData_updateMyProfile__asOpResult);
    // "Other" matches no variant, so reading falls back to the base class instead of failing. The
    // received name is kept and not replaced by the default "OpResult", which lets callers see
    // what the server sent.
    const other = GupdateProfileData_updateMyProfile.fromJson({ __typename: 'Other' });
    expect(other).toBeInstanceOf(GupdateProfileData_updateMyProfile__base);
    expect(other.G__typename).toBe('Other');
    expect(
      serializers.serializerForType(GupdateProfileData_updateMyProfile__asOpResult)?.wireName,
    ).toBe('GupdateProfileData_updateMyProfile__asOpResult');
  });

  test('58 list registrations of 48 list types, each giving an empty list builder', () => {
    // Registrations count every occurrence, types only distinct ones. Strings are registered 9
    // times, integers 3 times and the other 46 types make up the rest: 9 + 3 + 46 = 58
    // registrations, and 1 + 1 + 46 = 48 types.
    expect(serializers.listRegistrations).toBe(58);
    const types = serializers.listTypes;
    expect(types).toHaveLength(48);
    const registrations = descriptors.lists.map(([type]) => type);
    expect(registrations.filter((t) => t === 'List<String>')).toHaveLength(9);
    expect(registrations.filter((t) => t === 'List<int>')).toHaveLength(3);
    expect(types.filter((t) => t !== 'List<String>' && t !== 'List<int>')).toHaveLength(46);
    for (const type of types) expect(serializers.newListBuilder(type).length).toBe(0);
    // The call is wrapped in a function so that expect can catch the error. The message has to
    // name the type, which tells a maintainer which list was not registered.
    expect(() => serializers.newListBuilder('List<Nothing>')).toThrow('List<Nothing>');
  });

  test('the classes of the operations that are never sent are registered too', () => {
    // The loops above only visit what the descriptors hold, so a class dropped from them would
    // show up as a wrong count. Here the four are asked for by name.
    for (const name of ['GloginReq', 'GloginStartReq', 'GgenerateVQRReq', 'GgenerateVQRData']) {
      expect(serializers.serializerForWireName(name)).toBeDefined();
    }
  });

  test('no JSON written for a generated value holds the keys "$" or ""', () => {
    const value = generated.GgetKycScreenData.fromJson({
      getHomeScreen: { id: 's', code: 'KYC_HOME', views: [{ id: 'v', sections: [] }] },
    });
    const text = JSON.stringify(value.toJson());
    // The pattern includes the colon, so it finds keys only: an empty string as a value is
    // followed by a comma or a bracket and does not match.
    expect(text).not.toMatch(/"\$":|"":/);
    // Written without a declared type, a value names its class under "$".
    expect(serializers.serialize(value)).toMatchObject({ $: 'GgetKycScreenData' });
    // Called without a type, deserialize depends on the class name under "$" to choose the
    // serializer. The result is a new object, so the round trip is judged by equals and not by
    // identity.
    expect(
      (serializers.deserialize(serializers.serialize(value)) as typeof value).equals(value),
    ).toBe(true);
  });
});
