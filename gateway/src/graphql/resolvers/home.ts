import { catalogueOf, type CatalogueItem } from '../../catalogue';
import { nameIn, translated, withTextsIn } from '../../contentLanguage';
import { dayFromStart } from '../../fixtureDates';
import { mediaAddress } from '../../media';
import { accountOf } from '../../rest/account';
import {
  activeDocumentOf,
  customerKycStatusOf,
  documentStatusOf,
  kycOf,
  mayAddToCart,
  maySeeDvPrices,
} from '../../rest/kyc';
import { nextSpinTimeFor, spinConfigFor } from '../../spinwheel';
import type { SignedInUser } from '../../store';
import type {
  ContentNode,
  HomeScreenNode,
  ItemsContentNode,
  KycWidgetDocument,
  PageArgs,
  SectionNode,
} from '../../wire/home';
import type { JsonObject } from '../../wire/json';
import { requireUser, type GatewayContext, type ResolverSet } from '../context';
import { brandNode, categoryNode, productNode, withoutDvPrices } from './catalogueNodes';
import { homeData, notFound, pageOf, type HomeData, type ScreenTemplate } from './homeData';
import { brandsFor, categoriesFor, productsFor, subjectFor, type Subject } from './screenSubjects';

/**
 * The server-driven screens: the home page, brand, category, see-all and product screens, over
 * the shop's one catalogue (the baskets price the same products by the same sku codes).
 */

/**
 * Puts the subject's id and name into the template's texts, and the gateway's own address in
 * front of its pictures ("$media/banners/x.png").
 */
function fill(value: unknown, subject: Subject | null, origin: string): unknown {
  if (typeof value === 'string') {
    const text = mediaAddress(value, origin);
    return subject ? text.replaceAll('$id', subject.id).replaceAll('$name', subject.name) : text;
  }
  if (Array.isArray(value)) return value.map((element) => fill(element, subject, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, subject, origin)]));
  }
  return value;
}

/** A reply showing the wheel's round is good until the round ends (a new one starts then). */
function keepUntil(context: GatewayContext, ms: number): void {
  if (context.replyLife) context.replyLife.until = Math.min(context.replyLife.until, ms);
}

function contentNode(
  template: ContentNode,
  subject: Subject | null,
  data: HomeData,
  user: SignedInUser,
  context: GatewayContext,
): ContentNode | ItemsContentNode {
  const catalogue = catalogueOf(context.store);
  const { origin } = context;
  const shown = maySeeDvPrices(context.store, user);
  const product = (row: CatalogueItem) => {
    const node = productNode(row, catalogue, origin);
    return shown ? node : withoutDvPrices(node);
  };
  const { products, brands, categories, ...content } = template;
  switch (content.__typename) {
    case 'ProductItems': {
      const rows = productsFor(products, subject, catalogue);
      return {
        ...content,
        items: (args: PageArgs) => pageOf(rows, args).map(product),
      };
    }
    case 'BrandItems': {
      const rows = brandsFor(brands, subject, catalogue, data);
      return {
        ...content,
        items: (args: PageArgs) => {
          const page = pageOf(rows, args);
          // The onboarding page's brands come a page at a time: each page asked is told.
          if (brands === 'onboarding') {
            context.log(
              `KYC screen: ${page.length} brands after ${String(args.page?.fromId ?? 0)} for ${user.uid}`,
            );
          }
          return page.map((row) => {
            const node = brandNode(row, origin);
            const description = translated(node.details.description, context.language);
            return { ...node, details: { ...node.details, description } };
          });
        },
      };
    }
    case 'ProductCategoryItems': {
      const rows = categoriesFor(categories, catalogue);
      return {
        ...content,
        items: (args: PageArgs) => pageOf(rows, args).map((row) => categoryNode(row, origin)),
      };
    }
    case 'KycWidget':
      return content.document === '$kyc'
        ? { ...content, document: kycDocumentFor(user, context) }
        : content;
    case 'SpinTheWheelWidget': {
      // The wheel is the user's own: this round's reward while it is open, its end from the clock.
      if (content.config !== '$spinwheel') return content;
      const config = spinConfigFor(context.store, user, context.now());
      keepUntil(context, config.next_spin_time * 1000);
      return { ...content, config: withTextsIn(config, context.language) };
    }
    case 'DiwaliBannerWidget': {
      const info = content.info as JsonObject | undefined;
      if (info?.nextSpinTime !== '$nextSpin') return content;
      const nextSpinTime = nextSpinTimeFor(context.store, user, context.now());
      keepUntil(context, nextSpinTime * 1000);
      return { ...content, info: { ...info, nextSpinTime } };
    }
    case 'ProductDetailsWidget':
      return content.product === '$product' && subject?.product
        ? { ...content, product: product(subject.product) }
        : content;
    default:
      return content;
  }
}

const MIDDAY_MS = 12 * 3_600_000;

/**
 * The KYC widget's document: the template's pictures and video with the signed-in user's own KYC
 * record (status, the active document and its state, a rejection's reason) and whether they may
 * add to the cart (the basket refuses additions when they may not).
 */
function kycDocumentFor(user: SignedInUser, context: GatewayContext): KycWidgetDocument {
  const { store } = context;
  const { experiment, kycStatus, rejectedReason } = kycOf(store, user);
  const document = activeDocumentOf(store, user);
  const { expectedInDays, ...template } = homeData(store).kycDocument;
  return {
    ...(fill(template, null, context.origin) as KycWidgetDocument),
    // A review's expected end, in seconds: days after the gateway's start, at midday (UTC), so
    // every zone reads the same date.
    expectedDate: (dayFromStart(store, Number(expectedInDays)).getTime() + MIDDAY_MS) / 1000,
    hidePrice: !maySeeDvPrices(store, user),
    status: customerKycStatusOf(store, user),
    docStatus: documentStatusOf(store, user),
    documentType: document ? nameIn(document.type, context.language) : '',
    documentNo: document?.number ?? '',
    rejectedReason: kycStatus === 'REJECTED' ? translated(rejectedReason, context.language) : '',
    addToCart: mayAddToCart(store, user),
    ...(experiment === null ? {} : { experiment }),
  };
}

function sectionNode(
  template: JsonObject,
  subject: Subject | null,
  data: HomeData,
  user: SignedInUser,
  context: GatewayContext,
): SectionNode {
  const appearance = (template.appearance ?? {}) as JsonObject;
  return {
    ...template,
    appearance: { showOnEmpty: false, scrollable: false, ...appearance },
    content: template.content
      ? contentNode(template.content as ContentNode, subject, data, user, context)
      : null,
  };
}

function screenNode(
  template: ScreenTemplate,
  subject: Subject | null,
  data: HomeData,
  user: SignedInUser,
  context: GatewayContext,
): HomeScreenNode {
  // The template's own texts in the request's language; the catalogue's names stay as they are.
  const filled = fill(
    withTextsIn(template, context.language),
    subject,
    context.origin,
  ) as ScreenTemplate;
  return {
    id: filled.id,
    code: filled.code,
    title: filled.title,
    views: filled.views.map((view) => {
      const sections = (view.sections ?? []).map((section) =>
        sectionNode(section, subject, data, user, context),
      );
      return {
        ...view,
        sections: (args: { code?: string | null }) =>
          args.code == null ? sections : sections.filter((s) => s.code === args.code),
      };
    }),
  };
}

/**
 * What of the request and the user's own data the screens show, as text: a kept screen is only
 * served again while this is the same (a request that writes drops kept screens anyway).
 */
export function screenStateOf(context: GatewayContext, user: SignedInUser): string {
  const { store } = context;
  const { kycStatus, experiment } = kycOf(store, user);
  return JSON.stringify([
    context.language,
    accountOf(store, user).profile.language,
    kycStatus,
    experiment,
    maySeeDvPrices(store, user),
  ]);
}

export function getHomeScreen(
  args: Record<string, unknown>,
  context: GatewayContext,
): HomeScreenNode {
  const user = requireUser(context);
  const data = homeData(context.store);
  const code = typeof args.code === 'string' && args.code !== '' ? args.code : 'HOME';
  const ids = Array.isArray(args.id) ? args.id.map(String) : [];
  const template = data.screens.find((screen) => screen.code === code);
  if (!template) throw notFound(`No screen with the code "${code}"`);
  const found = subjectFor(code, ids, data, catalogueOf(context.store));
  // A collection's name is the gateway's own text; brands, categories and products keep theirs.
  const subject =
    found && code === 'PRODUCTS'
      ? { ...found, name: translated(found.name, context.language) }
      : found;
  return screenNode(template, subject, data, user, context);
}

export const homeResolvers: ResolverSet = {
  Query: { getHomeScreen },
};
