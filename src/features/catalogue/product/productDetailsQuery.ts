/**
 * The product page's text document: the "PRODUCT" screen of one product, with its variants and
 * prices, the first page of recommended products and the refund policy. The add-to-cart sheet
 * sends it unchanged. The product's own prices are asked without `preferredCost`, the packs'
 * with it; `updated_at` of the details is asked twice, as the server has always been sent it.
 */
export const PRODUCT_DETAILS_QUERY = `query getHomeScreen($id:[ID!]) {
  getHomeScreen(code: "PRODUCT", id: $id) {
    id
    views {
      sections {
        id
        title
        code
        appearance {
          showOnEmpty
        }
        content {
          ... on ProductDetailsWidget {
            product {
              id
              sku {
                code
              }
              status
              appearance {
                showLastPieces
                showHotDeal
                variantType
                isServiceable
                forDiwaliSale
              }
              prices {
                mrp
                brandPrice
                baseCost
                salePrice
              }
              details {
                name
                description
                updated_at
                cancellation
                images {
                  link
                }
                updated_at
              }
              brand {
                id
                seqId
                code
                details {
                  name
                }
              }
              quantities {
                available
                total
                maxHotDealQty
              }
              variants {
                name
                status
                unit {
                  code
                  name
                  updated_at
                }
                slabNumber
                quantityLimit
                numberOfUnits
                prices {
                  mrp
                  baseCost
                  salePrice
                  brandPrice
                  preferredCost
                }
              }
            }
          }
          ... on ProductItems {
            items (page: {fromId: 0, limit : 10}) {
              id
              seqId
              appearance {
                variantType
                isServiceable
                showLastPieces
                showHotDeal
                forDiwaliSale
              }
              quantities {
                available
                total
                maxHotDealQty
              }
              variants {
                numberOfUnits
                slabNumber
                quantityLimit
              }
              prices {
                mrp
                brandPrice
                baseCost
                salePrice
              }
              details {
                name
                description
                images {
                  link
                  imagekitLink
                }
              }
            }
          }
          ... on RefundWidget {
            description
          }
        }
      }
    }
  }
}`;
