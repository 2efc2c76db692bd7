import type { Hono } from 'hono';

import fixtures from '../../fixtures/kyc.json';
import { copyOf, dataOf, nextId, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { KycDocument, KycStatus } from '../wire/kyc';
import { authed, fail, isFilledText, isText, jsonObject, ok, type GatewayEnv } from './http';

const DOCUMENT_TYPES = [
  'gst_number_or_cst_certificate',
  'shop_establishment_license',
  'udyog_aadhaar_udyam',
  'food_license',
  'municipal_receipt',
  'scale_license',
  'service_tax_or_professional_tax',
  'business_income_tax_return',
  'drug_license',
  'trade_license',
  'current_cheque',
];

interface KycArea {
  documents: KycDocument[];
  kycStatus: KycStatus;
}

/** A user's KYC documents and status; a new customer has none and is pending. */
const kycArea = userArea<KycArea>('kyc', (user) =>
  user.isFixtureUser
    ? {
        documents: copyOf(fixtures.documents) as KycDocument[],
        kycStatus: fixtures.kycStatus as KycStatus,
      }
    : { documents: [], kycStatus: 'PENDING' },
);

export function kycOf(store: GatewayStore, user: SignedInUser): KycArea {
  return dataOf(store, user, kycArea);
}

/**
 * Whether the customer may add to the cart: not while their KYC documents stand rejected (the
 * home page's KYC card says the same to the app).
 */
export function mayAddToCart(store: GatewayStore, user: SignedInUser): boolean {
  return kycOf(store, user).kycStatus !== 'REJECTED';
}

/**
 * Whether the customer is shown DV prices: once the shop has handed in a KYC document, or its
 * KYC is submitted, in review or approved. A shop without a document, or whose KYC was
 * rejected, is shown MRPs only (the home screen's KYC card says `hidePrice` to the app).
 */
export function maySeeDvPrices(store: GatewayStore, user: SignedInUser): boolean {
  const { kycStatus, documents } = kycOf(store, user);
  switch (kycStatus) {
    case 'REJECTED':
      return false;
    case 'SUBMITTED':
    case 'IN_PROCESS':
    case 'APPROVED':
      return true;
    default:
      return documents.some((document) => document.status === 'active');
  }
}

/** The most documents one account keeps; older ones go first. */
const MAX_DOCUMENTS = 20;

export function mountKyc(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/documents',
    authed((c, user, gateway) => {
      const status = c.req.query('status');
      if (status !== undefined && status !== 'active' && status !== 'inactive') {
        return fail(c, 400, 'Bad Request', '"status" must be active or inactive');
      }
      const documents = kycOf(gateway.store, user).documents.filter(
        (d) => status === undefined || d.status === status,
      );
      return ok(c, 'Documents fetched', documents);
    }),
  );

  router.post(
    '/web/api/v1/reseller/documents',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid document', 'The body must be a JSON object');
      const { number, type, url } = body;
      if (!isFilledText(number) || number.length > 50) {
        return fail(c, 422, 'Invalid document', '"number" is required (at most 50 characters)');
      }
      if (!isText(type) || !DOCUMENT_TYPES.includes(type)) {
        return fail(c, 422, 'Invalid document', '"type" is not a known document type');
      }
      if (!isText(url) || !/^https?:\/\//.test(url) || url.length > 2000) {
        return fail(c, 422, 'Invalid document', '"url" must be the link of the uploaded file');
      }
      const area = kycOf(gateway.store, user);
      for (const document of area.documents) document.status = 'inactive';
      const document: KycDocument = {
        id: nextId(gateway.store, 'kycDocument', fixtures.nextDocumentId),
        url: url.replace('?', '$1'),
        type,
        number: number.trim(),
        status: 'active',
      };
      area.documents.unshift(document);
      area.documents.splice(MAX_DOCUMENTS);
      area.kycStatus = 'SUBMITTED';
      return ok(c, 'Document submitted', document);
    }),
  );

  router.post(
    '/customer/v1/kyc',
    authed(async (c, user, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid KYC update', 'The body must be a JSON object');
      const { id, noDocument, imgId, documentType, documentNo } = body;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        return fail(c, 422, 'Invalid KYC update', '"id" must be the user id');
      }
      if (typeof noDocument !== 'boolean') {
        return fail(c, 422, 'Invalid KYC update', '"noDocument" must be true or false');
      }
      const area = kycOf(gateway.store, user);
      if (noDocument) {
        area.kycStatus = 'NO_DOCUMENT';
        return ok(c, 'No document declared', { status: area.kycStatus });
      }
      if (!isFilledText(imgId)) return fail(c, 422, 'Invalid KYC update', '"imgId" is required');
      if (!isText(documentType) || !DOCUMENT_TYPES.includes(documentType)) {
        return fail(c, 422, 'Invalid KYC update', '"documentType" is not a known document type');
      }
      if (!isFilledText(documentNo)) {
        return fail(c, 422, 'Invalid KYC update', '"documentNo" is required');
      }
      area.kycStatus = 'SUBMITTED';
      return ok(c, 'KYC submitted', { status: area.kycStatus });
    }),
  );

  router.get(
    '/customer/v1/kyc',
    authed((c, user, gateway) => c.json({ status: kycOf(gateway.store, user).kycStatus })),
  );
}
