import fixtures from '../../../gateway/fixtures/kyc.json';

import {
  KycDocumentListModel,
  KycDocumentModel,
  KycDocumentRequestBody,
  KycDocumentUpdateRequestBody,
  KycStatusModel,
} from './KycDocumentModel';
import { KYC_DOCUMENT_TYPE_IDS } from './KycDocumentType';

const [stored] = fixtures.documents;

describe('KYC documents', () => {
  test('the gateway document reads, opens with "?" and writes its stored link', () => {
    const list = KycDocumentListModel.fromJson({
      status: 200,
      message: 'ok',
      data: fixtures.documents,
    });
    const [document] = list.data;
    expect(document.url).toBe(
      'https://files.dhanvoro.test/kyc/7001/gst.pdf?alt=media&token=kyc-7001',
    );
    expect(JSON.stringify(document.toJson())).toBe(JSON.stringify(stored));
    expect(KYC_DOCUMENT_TYPE_IDS).toContain(document.type);
  });

  test.each([
    ['a$1b$1c', 'a?b$1c'],
    ['no marker', 'no marker'],
  ])('link %s opens as %s', (url, opened) => {
    expect(KycDocumentModel.fromJson({ ...stored, url }).url).toBe(opened);
  });

  test.each([
    ['a null number', { ...stored, number: null }],
    ['a text id', { ...stored, id: '7001' }],
    ['no status', { id: 1, url: '', type: '', number: '' }],
  ])('one bad document (%s) fails the list', (_name, document) => {
    expect(() =>
      KycDocumentListModel.fromJson({ status: 200, message: 'ok', data: [stored, document] }),
    ).toThrow(TypeError);
  });

  test('bodies keep their key order', () => {
    expect(JSON.stringify(KycDocumentUpdateRequestBody.noDocumentDeclaration().toJson())).toBe(
      '{"id":0,"noDocument":true,"imgId":"","documentType":"","documentNo":""}',
    );
    expect(Object.keys(new KycDocumentRequestBody('1', 'food_license', 'u').toJson())).toEqual([
      'number',
      'type',
      'url',
    ]);
  });

  test.each([
    [{ status: 'PENDING' }, 'PENDING'],
    [{}, null],
    [{ status: null }, null],
  ])('status reply %j reads %s', (json, value) => {
    expect(KycStatusModel.fromJson(json).toJson()).toEqual({ status: value });
  });

  test('a status that is no text fails', () => {
    expect(() => KycStatusModel.fromJson({ status: 1 })).toThrow(TypeError);
    expect(() => KycStatusModel.fromJson('')).toThrow(TypeError);
  });
});
