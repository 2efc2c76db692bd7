/**
 * The home screen's text document as the home tab sends it, and a KYC-page style document that
 * asks for the KYC contents under the keys the section content reads. For tests of the models and
 * the gateway.
 */
export { HOME_SCREEN_QUERY as HOME_SCREEN_DOCUMENT } from '../homeScreenQuery';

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
