/**
 * The home screen's text document as the home tab sends it, and a KYC-page style document that
 * asks for the KYC contents under the keys the section content reads. For tests of the models and
 * the gateway.
 */
export const HOME_SCREEN_DOCUMENT = `query getHomeScreen($homeCode: ID, $catId: [ID!], $lPId: ID, $limitP: Int, $lBId: ID, $limitB: Int, $lCId: ID, $limitC: Int, $extraId: ID) {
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

/** The home tab's first-page variables. */
export function homeVariables(
  homeCode: string,
  catId: string,
  pages: { lPId?: string; limitP?: number; lBId?: string; lCId?: string } = {},
): Record<string, unknown> {
  return {
    homeCode,
    catId,
    lPId: pages.lPId ?? '0',
    limitP: pages.limitP ?? 10,
    lBId: pages.lBId ?? '0',
    limitB: 8,
    lCId: pages.lCId ?? '0',
    limitC: 8,
    extraId: null,
  };
}

/** The KYC contents and the menu links, under the keys the section content model reads. */
export const KYC_CONTENTS_DOCUMENT = `query kycContents($fromId: ID) {
  getHomeScreen(code: "KYC_HOME") {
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
        appearance { showOnEmpty widgetType layoutType scrollable }
        content {
          ... on AlertBannerWidget { alert: items { status text subText icon color } }
          ... on RichTextWidget { richtext: items { text color size weight } }
          ... on KYCUploadWidget { upload: items { title icon buttonType buttonText leadingButtonIcon onPressedType } }
          ... on KYCCallWidget { call: items { title icon buttonType buttonText leadingButtonIcon onPressedType } }
          ... on SingleBannerWidget { banner { link imagekitLink } }
          ... on FeaturesWidget { links { title screen id } }
          ... on ProductItems { items(page: {fromId: 1, limit: 10}) { id seqId details { name } } }
          ... on BrandItems { items(page: {fromId: $fromId, limit: 12}) { id seqId code } }
        }
      }
    }
  }
}`;

/** The home page's category menu document. */
export const MENU_DOCUMENT = `{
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
