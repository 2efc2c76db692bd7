/*
 * Holds schema.graphql up against the GraphQL documents that are sent to it, so that a change on
 * either side shows up as a failing test. The schema is built once and shared by the tests.
 * Documents come from two places: the operation files that collectDocuments finds under the root,
 * and the texts written out in TEXT_DOCUMENTS. The files are validated and also checked for
 * naming, folder and use of __typename, while the inline texts are only validated. A last test
 * feeds in a wrong document to show that validation does report problems.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSchema, parse, validate, visit } from 'graphql';

import { collectDocuments, validateDocuments } from '../../scripts/graphql/documents';

/**
 * This directory is src/graphql, so two steps up is the folder that contains src. The folder test
 * below relies on this, because it expects the collected paths to start with "src/".
 */
const root = join(__dirname, '..', '..');
/**
 * This runs while the module loads, before any test is registered. buildSchema throws on a syntax
 * error or an inconsistent schema, so a broken schema.graphql fails the whole file and not one
 * test.
 */
const schema = buildSchema(readFileSync(join(__dirname, 'schema.graphql'), 'utf8'));

/**
 * The inline text documents the screens send (not generated): the schema must serve them too. They
 * are written here as the screens send them, so a schema change that breaks one fails this test.
 */
const TEXT_DOCUMENTS: Record<string, string> = {
  homeScreen: `query getHomeScreen($homeCode: ID, $catId: [ID!], $lPId: ID, $limitP: Int, $lBId: ID,
      $limitB: Int, $lCId: ID, $limitC: Int, $extraId: ID) {
    getHomeScreen(code: $homeCode, id: $catId, extraId: $extraId) {
      id code title
      views { id title sections { id title code
        appearance { showOnEmpty widgetType layoutType scrollable expanding { title screen id } }
        content { __typename
          ... on SpinTheWheelWidget { config { next_spin_time spin_the_wheel { amount color text } reward { id amount } } }
          ... on BannerWidget { items { id link imagekitLink deeplink } }
          ... on DiwaliBannerWidget { info { isVisible nextSpinTime items { id link imagekitLink deeplink } } }
          ... on KycWidget { document { imgUrl status experiment videoUrl documentType documentNo expectedDate
              hidePrice isSearch addToCart rejectedReason videoThumbnail flow docStatus } }
          ... on ProductItems { items(page: {fromId: $lPId, limit: $limitP}) { id seqId sku { code }
              appearance { showHotDeal showLimitedTimeDeal showLastPieces showDiscount vendaro variantType isServiceable forDiwaliSale }
              quantities { available maxHotDealQty }
              shopPriceSetting { mrp price margin status basePrice baseMrp }
              shopPrices { mrp baseCost preferredCost } prices { mrp baseCost preferredCost }
              brand { id seqId code details { name } } variants { numberOfUnits slabNumber }
              details { name description images { link imagekitLink } } } }
          ... on BrandItems { items(page: {fromId: $lBId, limit: $limitB}) { id seqId code
              details { name description margin preferredMargin images { link imagekitLink } }
              appearance { id showMargin detailsLink { id screen title } } } }
          ... on ProductCategoryItems { items(page: {fromId: $lCId, limit: $limitC}) { id seqId name
              details { margin preferredMargin catalogue images { link imagekitLink } }
              appearance { id showMargin detailsLink { id screen title } } } }
          ... on SearchedItems { items { text } }
        } } } } }`,
  categoryMenu: `query { getHomeScreen { id views { sections { content {
      ... on LinksWidget { links { title id screen } } } } } } }`,
  profilePincode: 'query { getMyProfile { id pincode } }',
  productPage: `query getHomeScreen($id:[ID!]) { getHomeScreen(code: "PRODUCT", id: $id) { id views { sections {
      id title code appearance { showOnEmpty } content {
        ... on ProductDetailsWidget { product { id sku { code } status
            appearance { showLastPieces showHotDeal variantType isServiceable forDiwaliSale }
            prices { mrp brandPrice baseCost salePrice }
            details { name description updated_at cancellation images { link } updated_at }
            brand { id seqId code details { name } }
            quantities { available total maxHotDealQty }
            variants { name status unit { code name updated_at } slabNumber quantityLimit numberOfUnits
              prices { mrp baseCost salePrice brandPrice preferredCost } } } }
        ... on ProductItems { items (page: {fromId: 0, limit : 10}) { id seqId
            appearance { variantType isServiceable showLastPieces showHotDeal forDiwaliSale }
            quantities { available total maxHotDealQty } variants { numberOfUnits slabNumber quantityLimit }
            prices { mrp brandPrice baseCost salePrice } details { name description images { link imagekitLink } } } }
        ... on RefundWidget { description } } } } } }`,
  searchV1: `query searchQuery($search: String!, $lPId: Int!, $limitP: Int!, $lBId: Int!, $limitB: Int!,
      $lCId: Int!, $limitC: Int!) {
    search(text:$search) { searched results { __typename
      ...on ProductSearchResults { found items (page: {number:$lPId, limit: $limitP}) { product { id
          details { name description images { id link imagekitLink } } quantities { available maxHotDealQty }
          sku { code } appearance { showHotDeal showLimitedTimeDeal showLastPieces showDiscount variantType isServiceable }
          prices { mrp baseCost preferredCost } variants { numberOfUnits } } } }
      ...on BrandSearchResults { found items(page: {number:$lBId, limit: $limitB}) { brand { id code
          appearance { detailsLink { id screen } } details { name description images { link imagekitLink } } } } }
      ...on CategorySearchResults { found items(page: {number:$lCId, limit: $limitC}) { category { name
          appearance { detailsLink { id screen } } details { catalogue } } } } } } }`,
  searchV2: `query searchQuery($search: String!, $lPId: Int!, $limitP: Int!, $lBId: Int!, $limitB: Int!,
      $lCId: Int!, $limitC: Int!) {
    searchv2(term:$search, productPagination: {limit: $limitP, pageNo: $lPId},
        brandPagination: {limit:$limitB, pageNo: $lBId}, categoryPagination: {limit:$limitC, pageNo: $lCId}) {
      brands { id name image detailsLink { screen id } }
      categories { id name detailsLink { screen id } }
      products { id name description image hotDeal mrp baseCost preferredCost brandPrice salePrice
        showLimitedTimeDeal showLastPieces skuCode outOfStock showLimitedQuantityAvailable detailsLink { id screen } } } }`,
  loginStart: `mutation loginStart($countryCode: String!, $phone: String!) {
    loginStart(creds:{ kaleyraCreds: { phoneNumber: { countryCode: $countryCode, number: $phone, } } }) {
      ...on LoginSuccess { authorization { value } user { ...on Customer { id user_type sub_type } } }
      ...on LoginError { code message } } }`,
  login: `mutation login($phone: String!, $code: ID!, $otp: ID!) {
    login(creds:{ kaleyraCreds: { phoneNumber: { number: $phone } verification: { code: $code otp: $otp } } }) {
      ...on LoginSuccess { method flags { cart_onboarding } authorization { value kind }
        user { ...on Customer { kyc_status } } }
      ...on LoginError { method code message } } }`,
  updateMyProfile: `mutation updateMyProfile($pinCode: String){
  updateMyProfile(profile:{
    pincode: $pinCode
  }) {
    result
  }
}
`,
};

describe('schema.graphql', () => {
  test('every operation document validates against the schema', () => {
    const documents = collectDocuments(root);
    // The count guards the next assertion: if the collector found nothing, validating an empty
    // list would give no problems and pass. Adding or removing an operation file means changing
    // this number.
    expect(documents).toHaveLength(30);
    // Comparing with an empty array, rather than checking a length, makes a failure print the
    // problems themselves.
    expect(validateDocuments(schema, documents)).toEqual([]);
  });

  test('each document holds one operation named like its file, in its feature folder', () => {
    for (const { path, text } of collectDocuments(root)) {
      const document = parse(text);
      // A named fragment counts as a definition of its own, so a file with an operation and a
      // fragment definition gives 2 and fails. Fragments therefore have to be written inline.
      expect(document.definitions).toHaveLength(1);
      // The operation name is the last part of the path without its extension:
      // "src/platform/graphql/login.graphql" gives "login", and the operation inside must be
      // called exactly that, including upper and lower case.
      const name = path.split('/').pop()!.replace('.graphql', '');
      expect(document.definitions[0]).toMatchObject({ name: { value: name } });
      // Feature folder names may hold only lower-case letters and hyphens.
      // "src/features/home-page/graphql/x.graphql" passes, while
      // "src/features/homePage/graphql/x.graphql" does not.
      expect(path).toMatch(/^src\/(features\/[a-z-]+|platform)\/graphql\//);
    }
  });

  test('documents select __typename only where a fragment choice needs it', () => {
    for (const { path, text } of collectDocuments(root)) {
      // visit walks the whole syntax tree, so a __typename at any depth is looked at. The visitor
      // returns nothing, which tells graphql to go on without changing the tree.
      visit(parse(text), {
        Field(node, _key, _parent, _path, ancestors) {
          if (node.name.value !== '__typename') return;
          // For a field, the direct parent is the array of selections and is not in ancestors. The
          // last ancestor is the selection set, and the one before it is the node that owns that
          // set, hence the index length - 2.
          const owner = ancestors[ancestors.length - 2] as {
            selectionSet?: { selections: unknown[] };
          };
          // The siblings of __typename decide. In "content { __typename ... on BannerWidget { id }
          // }" one sibling is an inline fragment and the field is accepted; in "views { __typename
          // id }" there is none and the test throws. A spread of a named fragment has another kind
          // and does not count.
          const hasFragments = owner.selectionSet?.selections.some(
            (s) => (s as { kind: string }).kind === 'InlineFragment',
          );
          // Throwing inside the visitor ends the walk and fails the test at the first such field,
          // with the path telling which document to open.
          if (!hasFragments) throw new Error(`${path}: __typename outside a fragment choice`);
        },
      });
    }
  });

  // Each entry becomes a test of its own, with the key filling %s in the title, so one broken text
  // does not hide the result of the others.
  test.each(Object.entries(TEXT_DOCUMENTS))(
    'the screens text document %s validates',
    (_name, text) => {
      // Validation also covers variables: one that is declared but unused, or whose type does not
      // fit the argument it is passed to, is an error. Only the messages are kept, because whole
      // error objects would make the failure output hard to read.
      expect(validate(schema, parse(text)).map((e) => e.message)).toEqual([]);
    },
  );

  test('a document that selects an unknown field is refused', () => {
    // The text is well formed, so it gets past parsing, and only the field lookup can fail.
    const problems = validateDocuments(schema, [
      { path: 'x.graphql', text: 'query x { getMyProfile { id nickname } }' },
    ]);
    // The array holds one matcher, so exactly one problem is expected: "id" must be accepted and
    // "nickname" refused. The quoted wording comes from the graphql library, and stringContaining
    // leaves room for other text around it.
    expect(problems).toEqual([expect.stringContaining('Cannot query field "nickname"')]);
  });
});
