import { GraphQLError } from 'graphql';

import screensFixture from '../../../fixtures/home.json';
import type { CatalogueBrand } from '../../catalogue';
import { sharedData, type GatewayStore } from '../../store';
import type { KycWidgetDocument, PageArgs } from '../../wire/home';
import type { JsonObject } from '../../wire/json';

/** The screens' templates every user shares, their errors and their paging by sequence id. */

export interface ScreenTemplate {
  code: string;
  id: string;
  title: string;
  views: (JsonObject & { sections?: JsonObject[] })[];
}

export interface HomeData {
  screens: ScreenTemplate[];
  collections: Record<string, string>;
  kycDocument: KycWidgetDocument;
  /** The brands the onboarding KYC page shows after the catalogue's own: coming with KYC. */
  onboardingBrands: CatalogueBrand[];
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

function seed(): HomeData {
  // Copies, so a test that changes its gateway's data leaves the fixtures alone.
  const screens = structuredClone(screensFixture) as unknown as {
    screens: ScreenTemplate[];
    collections: Record<string, string>;
    kycDocument: KycWidgetDocument;
    onboardingBrands: CatalogueBrand[];
  };
  return {
    screens: screens.screens,
    collections: screens.collections,
    kycDocument: screens.kycDocument,
    onboardingBrands: screens.onboardingBrands,
  };
}

/** The screens of this gateway, the same for every user. */
export function homeData(store: GatewayStore): HomeData {
  return sharedData(store, 'home', seed);
}

function bySeqId<T extends { seqId: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => Number(a.seqId) - Number(b.seqId));
}

export function notFound(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'NOT_FOUND' } });
}

export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** One page of rows by sequence id: the rows after `fromId`, at most `limit` of them. */
export function pageOf<T extends { seqId: string }>(rows: T[], args: PageArgs): T[] {
  const page = args.page ?? {};
  const fromText = page.fromId == null ? '0' : String(page.fromId);
  if (!/^\d+$/.test(fromText)) throw badInput(`fromId must be a sequence id, got "${fromText}"`);
  const limit = page.limit == null ? DEFAULT_PAGE_SIZE : Number(page.limit);
  if (!Number.isInteger(limit) || limit < 0) throw badInput('limit must not be negative');
  const from = Number(fromText);
  return bySeqId(rows)
    .filter((row) => Number(row.seqId) > from)
    .slice(0, Math.min(limit, MAX_PAGE_SIZE));
}
