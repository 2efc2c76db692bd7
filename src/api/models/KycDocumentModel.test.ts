/*
 * These tests pin how KYC replies are read and how request bodies are written. Plain objects go
 * through the models' `fromJson`, and the results are checked as fields, as written maps or as a
 * TypeError. One well-formed `stored` document serves as the base that the failing and link cases
 * spread and alter.
 */
import {
  KycDocumentListModel,
  KycDocumentModel,
  KycDocumentRequestBody,
  KycDocumentUpdateRequestBody,
  KycStatusModel,
} from './KycDocumentModel';

// A document as the gateway lists it: the stored link keeps "$1" for its query's "?".
const stored = {
  id: 7001,
  url: 'http://127.0.0.1:8080/storage/v0/b/dhanvoro.appspot.com/o/user_kyc_documents%2Fuser-1%2Fuser-1_gst.pdf$1alt=media&token=fixture-7001',
  type: 'GST Number or CST certificate',
  number: '27ABCDE1234F1Z5',
  status: 'active',
};

describe('KYC documents', () => {
  test('the gateway document reads, opens with "?" and writes its stored link', () => {
    const list = KycDocumentListModel.fromJson({
      status: 200,
      message: 'ok',
      data: [stored],
    });
    const [document] = list.data;
    expect(document.url).toBe(stored.url.replace('$1', '?'));
    // Comparing the JSON texts, not the objects, also fixes the key order and shows that the link
    // is written with "$1", not "?".
    expect(JSON.stringify(document.toJson())).toBe(JSON.stringify(stored));
  });

  test.each([
    ['a$1b$1c', 'a?b$1c'],
    ['no marker', 'no marker'],
  ])('link %s opens as %s', (url, opened) => {
    expect(KycDocumentModel.fromJson({ ...stored, url }).url).toBe(opened);
  });

  // Each bad document follows a good one, so the list must fail as a whole instead of dropping the
  // bad entry.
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

  // A missing status and a null one both read as null, and the key is still written.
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
