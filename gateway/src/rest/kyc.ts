import type { Hono } from 'hono';

import fixtures from '../../fixtures/kyc.json';
import { areaData, type GatewayStore } from '../store';
import { authed, jsonObject, type GatewayEnv } from './index';
import { copyOf, fail, isFilledText, isText, ok } from './replies';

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

interface KycDocument {
  id: number;
  url: string;
  type: string;
  number: string;
  status: string;
}

interface KycArea {
  documents: KycDocument[];
  nextDocumentId: number;
  kycStatus: string;
}

function kyc(store: GatewayStore): KycArea {
  return areaData(store, 'kyc', () => copyOf(fixtures));
}

export function mountKyc(router: Hono<GatewayEnv>): void {
  router.get(
    '/web/api/v1/reseller/documents',
    authed((c, gateway) => {
      const status = c.req.query('status');
      if (status !== undefined && status !== 'active' && status !== 'inactive') {
        return fail(c, 400, 'Bad Request', '"status" must be active or inactive');
      }
      const documents = kyc(gateway.store).documents.filter(
        (d) => status === undefined || d.status === status,
      );
      return ok(c, 'Documents fetched', documents);
    }),
  );

  router.post(
    '/web/api/v1/reseller/documents',
    authed(async (c, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid document', 'The body must be a JSON object');
      const { number, type, url } = body;
      if (!isFilledText(number)) return fail(c, 422, 'Invalid document', '"number" is required');
      if (!isText(type) || !DOCUMENT_TYPES.includes(type)) {
        return fail(c, 422, 'Invalid document', '"type" is not a known document type');
      }
      if (!isText(url) || !/^https?:\/\//.test(url)) {
        return fail(c, 422, 'Invalid document', '"url" must be the link of the uploaded file');
      }
      const area = kyc(gateway.store);
      for (const document of area.documents) document.status = 'inactive';
      const document: KycDocument = {
        id: area.nextDocumentId++,
        url: url.replace('?', '$1'),
        type,
        number: number.trim(),
        status: 'active',
      };
      area.documents.unshift(document);
      area.kycStatus = 'SUBMITTED';
      return ok(c, 'Document submitted', document);
    }),
  );

  router.post(
    '/customer/v1/kyc',
    authed(async (c, gateway) => {
      const body = await jsonObject(c);
      if (!body) return fail(c, 422, 'Invalid KYC update', 'The body must be a JSON object');
      const { id, noDocument, imgId, documentType, documentNo } = body;
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        return fail(c, 422, 'Invalid KYC update', '"id" must be the user id');
      }
      if (typeof noDocument !== 'boolean') {
        return fail(c, 422, 'Invalid KYC update', '"noDocument" must be true or false');
      }
      const area = kyc(gateway.store);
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
    authed((c, gateway) => c.json({ status: kyc(gateway.store).kycStatus })),
  );
}
