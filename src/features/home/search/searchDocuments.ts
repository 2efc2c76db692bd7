/** The catalogue search, first version: typed result groups, each paged by page number. */
export const SEARCH_V1_QUERY = `query searchQuery($search: String!, $lPId: Int!, $limitP: Int!, $lBId: Int!, $limitB: Int!, $lCId: Int!, $limitC: Int!) {
  search(text:$search) {
    searched
    results {
      __typename
      ...on ProductSearchResults {
        found
        items (page: {number:$lPId, limit: $limitP}) {
          product {
            id
            details { name description images { id link imagekitLink } }
            quantities { available maxHotDealQty }
            sku { code }
            appearance { showHotDeal showLimitedTimeDeal showLastPieces showDiscount variantType isServiceable }
            prices { mrp baseCost preferredCost }
            variants { numberOfUnits }
          }
        }
      }
      ...on BrandSearchResults {
        found
        items(page: {number:$lBId, limit: $limitB}) {
          brand {
            id
            code
            appearance { detailsLink { id screen } }
            details { name description images { link imagekitLink } }
          }
        }
      }
      ...on CategorySearchResults {
        found
        items(page: {number:$lCId, limit: $limitC}) {
          category {
            name
            appearance { detailsLink { id screen } }
            details { catalogue }
          }
        }
      }
    }
  }
}`;

/** The catalogue search, second version: three flat lists. */
export const SEARCH_V2_QUERY = `query searchQuery($search: String!, $lPId: Int!, $limitP: Int!, $lBId: Int!, $limitB: Int!, $lCId: Int!, $limitC: Int!) {
  searchv2(term:$search, productPagination: {limit: $limitP, pageNo: $lPId}, brandPagination: {limit:$limitB, pageNo: $lBId}, categoryPagination: {limit:$limitC, pageNo: $lCId}) {
    brands { id name image detailsLink { screen id } }
    categories { id name detailsLink { screen id } }
    products {
      id name description image hotDeal mrp baseCost preferredCost brandPrice salePrice
      showLimitedTimeDeal showLastPieces skuCode outOfStock showLimitedQuantityAvailable
      detailsLink { id screen }
    }
  }
}`;
