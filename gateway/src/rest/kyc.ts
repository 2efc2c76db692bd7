import type { Hono } from 'hono';

import fixtures from '../../fixtures/kyc.json';
import { downloadPath, fixtureDownloadToken, kycObjectName, ownObjectAt } from '../storage';
import { copyOf, dataOf, nextId, userArea, type GatewayStore, type SignedInUser } from '../store';
import type { KycDocument, KycDocumentBody, KycStatus, KycUpdateBody } from '../wire/kyc';
import { nameIn } from '../contentLanguage';
import type { GatewayContext } from '../context';
import { authed, bodyOf, fail, isFilledText, isText, ok, type GatewayEnv } from './http';

interface KycArea {
  documents: KycDocument[];
  kycStatus: KycStatus;
  /** The KYC experiment the retailer is in ("EXP2": the cart waits for the approval). */
  experiment: string | null;
  /** Why the active document was rejected ("" unless it was). */
  rejectedReason: string;
}

type KycFixtureCustomer = (typeof fixtures.customers)[keyof typeof fixtures.customers];

/** The KYC fixtures of a uid: the sign-in fixtures' customers each have their own. */
function fixtureOf(uid: string): KycFixtureCustomer | undefined {
  return (fixtures.customers as Record<string, KycFixtureCustomer | undefined>)[uid];
}

/** A fixture document's address below the gateway's origin, as the back end stores it. */
function fixtureDocument(uid: string, document: KycFixtureCustomer['documents'][number]) {
  const path = downloadPath(kycObjectName(uid, document.file), fixtureDownloadToken(document.id));
  return {
    id: document.id,
    url: path.replace('?', '$1'),
    type: document.type,
    number: document.number,
    status: document.status as KycDocument['status'],
  };
}

/** A user's KYC documents and status; a customer the fixtures do not know has none and is pending. */
const kycArea = userArea<KycArea>('kyc', (user) => {
  const fixture = fixtureOf(user.uid);
  return fixture
    ? {
        documents: copyOf(fixture.documents).map((d) => fixtureDocument(user.uid, d)),
        kycStatus: fixture.kycStatus as KycStatus,
        experiment: 'experiment' in fixture ? fixture.experiment : null,
        rejectedReason: 'rejectedReason' in fixture ? fixture.rejectedReason : '',
      }
    : { documents: [], kycStatus: 'PENDING', experiment: null, rejectedReason: '' };
});

export function kycOf(store: GatewayStore, user: SignedInUser): KycArea {
  return dataOf(store, user, kycArea);
}

/**
 * The customer's KYC status: the one record that sign-in, the profile, the home screen, the
 * ordering rule and the KYC endpoints all report.
 */
export function kycStatusOf(store: GatewayStore, user: SignedInUser): KycStatus {
  return kycOf(store, user).kycStatus;
}

/**
 * The status in the GraphQL schema's four values (sign-in's customer, the home screen's KYC
 * card): a submitted document is in process, a declaration of none leaves KYC pending.
 */
const CUSTOMER_STATUS: Record<KycStatus, 'PENDING' | 'IN_PROCESS' | 'APPROVED' | 'REJECTED'> = {
  PENDING: 'PENDING',
  NO_DOCUMENT: 'PENDING',
  SUBMITTED: 'IN_PROCESS',
  IN_PROCESS: 'IN_PROCESS',
  APPROVED: 'APPROVED',
  REJECTED: 'REJECTED',
};

export function customerKycStatusOf(store: GatewayStore, user: SignedInUser): string {
  return CUSTOMER_STATUS[kycStatusOf(store, user)];
}

/** The document the customer handed in last, while it stands. */
export function activeDocumentOf(store: GatewayStore, user: SignedInUser): KycDocument | null {
  return kycOf(store, user).documents.find((document) => document.status === 'active') ?? null;
}

/**
 * The state of the active document itself as the home screen's KYC card names it: "VERIFIED"
 * once KYC is approved, "REJECTED" when it was turned down, "PENDING" while it waits for review,
 * and "" when no document is handed in.
 */
export function documentStatusOf(store: GatewayStore, user: SignedInUser): string {
  if (activeDocumentOf(store, user) === null) return '';
  switch (kycStatusOf(store, user)) {
    case 'APPROVED':
      return 'VERIFIED';
    case 'REJECTED':
      return 'REJECTED';
    default:
      return 'PENDING';
  }
}

/**
 * Whether the customer may add to the cart: not while their KYC documents stand rejected (the
 * home page's KYC card says the same to the app).
 */
export function mayAddToCart(store: GatewayStore, user: SignedInUser): boolean {
  return kycOf(store, user).kycStatus !== 'REJECTED';
}

/** A document type as the app names it: its display name, in the retailer's language. */
function isDocumentTypeName(value: unknown): value is string {
  return isFilledText(value) && value.length <= 100;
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

/** Makes a document the user's active one (earlier ones become inactive); KYC is then submitted. */
function registerDocument(
  gateway: GatewayContext,
  user: SignedInUser,
  fields: { type: string; number: string; url: string },
): KycDocument {
  const area = kycOf(gateway.store, user);
  for (const document of area.documents) document.status = 'inactive';
  const document: KycDocument = {
    id: nextId(gateway.store, 'kycDocument', fixtures.nextDocumentId),
    url: fields.url.replace('?', '$1'),
    type: fields.type,
    number: fields.number.trim(),
    status: 'active',
  };
  area.documents.unshift(document);
  area.documents.splice(MAX_DOCUMENTS);
  area.kycStatus = 'SUBMITTED';
  area.rejectedReason = '';
  return document;
}

export function mountKyc(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/documents',
    authed((c, user, gateway) => {
      const status = c.req.query('status');
      if (status !== undefined && status !== 'active' && status !== 'inactive') {
        return fail(c, 400, 'Bad Request', '"status" must be active or inactive');
      }
      const documents = kycOf(gateway.store, user)
        .documents.filter((d) => status === undefined || d.status === status)
        .map((d) => ({
          ...d,
          url: d.url.startsWith('/') ? gateway.origin + d.url : d.url,
          type: nameIn(d.type, gateway.language),
        }));
      return ok(c, 'Documents fetched', documents);
    }),
  );

  router.post(
    '/web/api/v1/reseller/documents',
    authed(async (c, user, gateway) => {
      const body = await bodyOf<KycDocumentBody>(c);
      if (!body) return fail(c, 422, 'Invalid document', 'The body must be a JSON object');
      const { number, type, url } = body;
      if (!isFilledText(number) || number.length > 50) {
        return fail(c, 422, 'Invalid document', '"number" is required (at most 50 characters)');
      }
      if (!isDocumentTypeName(type)) {
        return fail(
          c,
          422,
          'Invalid document',
          '"type" must name the document (at most 100 characters)',
        );
      }
      if (!isText(url) || url.length > 2000 || !ownObjectAt(gateway.store, user, url)) {
        return fail(c, 422, 'Invalid document', '"url" must be the link of a file you uploaded');
      }
      const document = registerDocument(gateway, user, { type, number, url });
      gateway.log(`KYC: document ${document.id} submitted by ${user.uid} (${type})`);
      return ok(c, 'Document submitted', document);
    }),
  );

  router.post(
    '/customer/v1/kyc',
    authed(async (c, user, gateway) => {
      const body = await bodyOf<KycUpdateBody>(c);
      if (!body) return fail(c, 422, 'Invalid KYC update', 'The body must be a JSON object');
      const { id, noDocument, imgId, documentType, documentNo } = body;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        return fail(c, 422, 'Invalid KYC update', '"id" must be the user id');
      }
      if (typeof noDocument !== 'boolean') {
        return fail(c, 422, 'Invalid KYC update', '"noDocument" must be true or false');
      }
      const area = kycOf(gateway.store, user);
      if (!noDocument) {
        if (!isFilledText(imgId) || imgId.length > 2000) {
          return fail(
            c,
            422,
            'Invalid KYC update',
            '"imgId" must be the link of the uploaded file',
          );
        }
        if (!isDocumentTypeName(documentType)) {
          return fail(c, 422, 'Invalid KYC update', '"documentType" must name the document');
        }
        if (!isFilledText(documentNo)) {
          return fail(c, 422, 'Invalid KYC update', '"documentNo" is required');
        }
      }
      // The user is the token's; a body may not speak for another (the declaration sends 0).
      if (String(id) !== user.uid && !(noDocument && id === 0)) {
        return fail(c, 403, 'Forbidden', '"id" is not the signed-in user');
      }
      if (noDocument) {
        area.kycStatus = 'NO_DOCUMENT';
        return ok(c, 'No document declared', { status: area.kycStatus });
      }
      if (!isText(imgId) || !ownObjectAt(gateway.store, user, imgId)) {
        return fail(
          c,
          422,
          'Invalid KYC update',
          '"imgId" must be the link of a file you uploaded',
        );
      }
      const document = registerDocument(gateway, user, {
        type: documentType as string,
        number: documentNo as string,
        url: imgId,
      });
      gateway.log(`KYC: document ${document.id} submitted by ${user.uid} for verification`);
      return ok(c, 'KYC submitted', { status: area.kycStatus });
    }),
  );

  router.get(
    '/customer/v1/kyc',
    authed((c, user, gateway) => c.json({ status: kycOf(gateway.store, user).kycStatus })),
  );
}
