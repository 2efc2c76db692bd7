/**
 * The text document of the server-driven screens (\`getHomeScreen\`), as the home tab and every
 * detail screen send it: the screen's views and sections, and for products, brands and
 * categories one page each (\`$lPId\`/\`$limitP\`, \`$lBId\`/\`$limitB\`, \`$lCId\`/\`$limitC\`).
 * The selection and its order are the contract with the gateway; the page models here read its
 * answers. \`$catId\` is declared a list although a single id is sent, as the server takes it.
 */
export const HOME_SCREEN_QUERY = `query getHomeScreen($homeCode: ID, $catId: [ID!], $lPId: ID, $limitP: Int, $lBId: ID, $limitB: Int, $lCId: ID, $limitC: Int, $extraId: ID) {
  getHomeScreen(code: $homeCode, id: $catId, extraId: $extraId) {
    id
    code
    title
    views {
      id
      title
      sections {
        id
        title
        code
        appearance {
          showOnEmpty
          widgetType
          layoutType
          scrollable
          expanding {
            title
            screen
            id
          }
        }
        content {
          __typename
          ... on SpinTheWheelWidget {
            config {
              next_spin_time
              spin_the_wheel {
                amount
                color
                text
              }
              reward {
                id
                amount
              }
            }
          }
          ... on BannerWidget {
            items {
              id
              link
              imagekitLink
              deeplink
            }
          }
          ... on DiwaliBannerWidget {
            info {
              isVisible
              nextSpinTime
              items {
                id
                link
                imagekitLink
                deeplink
              }
            }
          }
          ... on KycWidget {
            document {
              imgUrl
              status
              experiment
              videoUrl
              documentType
              documentNo
              expectedDate
              hidePrice
              isSearch
              addToCart
              rejectedReason
              videoThumbnail
              flow
              docStatus
            }
          }
          ... on ProductItems {
            items(page: {fromId: $lPId, limit: $limitP}) {
              id
              seqId
              sku {
                code
              }
              appearance {
                showHotDeal
                showLimitedTimeDeal
                showLastPieces
                showDiscount
                vendaro
                variantType
                isServiceable
                forDiwaliSale
              }
              quantities {
                available
                maxHotDealQty
              }
              shopPriceSetting {
                mrp
                price
                margin
                status
                basePrice
                baseMrp
              }
              shopPrices {
                mrp
                baseCost
                preferredCost
              }
              prices {
                mrp
                baseCost
                preferredCost
              }
              brand {
                id
                seqId
                code
                details {
                  name
                }
              }
              variants {
                numberOfUnits
                slabNumber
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
          ... on BrandItems {
            items(page: {fromId: $lBId, limit: $limitB}) {
              id
              seqId
              code
              details {
                name
                description
                margin
                preferredMargin
                images {
                  link
                  imagekitLink
                }
              }
              appearance {
                id
                showMargin
                detailsLink {
                  id
                  screen
                  title
                }
              }
            }
          }
          ... on ProductCategoryItems {
            items(page: {fromId: $lCId, limit: $limitC}) {
              id
              seqId
              name
              details {
                margin
                preferredMargin
                catalogue
                images {
                  link
                  imagekitLink
                }
              }
              appearance {
                id
                showMargin
                detailsLink {
                  id
                  screen
                  title
                }
              }
            }
          }
          ... on SearchedItems {
            items {
              text
            }
          }
        }
      }
    }
  }
}`;

/**
 * The variables of the Home tab's contents for the menu's selection (both texts empty before
 * any), its keys in the order the screen sends them.
 */
export function homeContentsVariables(homeCode: string, catId: string) {
  return {
    homeCode,
    catId,
    lPId: '0',
    limitP: 10,
    lBId: '0',
    limitB: 8,
    lCId: '0',
    limitC: 8,
    extraId: null,
  };
}

/** The home page's category menu: the links of the home screen's "LinksWidget" sections. */
export const HOME_MENU_QUERY = `{
  getHomeScreen {
    id
    views {
      sections {
        content {
          ... on LinksWidget {
            links {
              title
              id
              screen
            }
          }
        }
      }
    }
  }
}`;
