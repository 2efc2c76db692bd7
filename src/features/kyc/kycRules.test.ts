/*
 * Checks the KYC rules that turn plain values into an answer: whether an address is a PDF, which
 * sample pictures an id has, which page a link opens, which number a uid becomes and which message
 * a failed submission carries. The functions are called directly, without rendering a screen. Rows
 * share no state, so a new case is one more row.
 */
import {
  _getDocumentSamplePreviewAssetPath,
  _getDocumentSampleThumbnailAssetPath,
} from './KycSample';
import { isPdfAddress } from './kycDocuments';
import { kycLinkRoute } from './kycLinks';
import { gatewayMessageOf, verificationUserId } from './kycSubmission';

// The query does not decide: "scan.pdf?x=1" is a PDF, "scan.png?name=a.pdf" is not.
test.each([
  ['https://h/o/user_kyc_documents%2F1%2F1_gst.pdf?alt=media&token=t', true],
  ['https://h/files/scan.pdf?x=1', true],
  ['https://h/files/scan.png?name=a.pdf', false],
  ['https://h/files/photo.jpg', false],
  ['', false],
])('the address %s is a PDF: %s', (url, pdf) => {
  expect(isPdfAddress(url)).toBe(pdf);
});

// Ids match by exact case. The "toString" row keeps a name that plain objects inherit from passing
// as a known id.
test.each([
  [
    'trade_license',
    'assets/images/kyc_doc_sample_preview_trade_licence.png',
    'assets/images/image_not_found.png',
  ],
  [
    'drug_license',
    'assets/images/kyc_doc_sample_preview_drung_licence.png',
    'assets/images/kyc_doc_sample_thumbnail_drug_license.png',
  ],
  [
    'food_license',
    'assets/images/kyc_doc_sample_preview_food_licence.png',
    'assets/images/kyc_doc_sample_thumbnail_food_licence.png',
  ],
  ['Food_License', 'assets/images/image_not_found.png', 'assets/images/image_not_found.png'],
  ['toString', 'assets/images/image_not_found.png', 'assets/images/image_not_found.png'],
])('the samples of %s', (id, preview, thumbnail) => {
  expect([
    _getDocumentSamplePreviewAssetPath(id),
    _getDocumentSampleThumbnailAssetPath(id),
  ]).toEqual([preview, thumbnail]);
});

test.each([
  ['dhanvoro://kyc-document', 'KycDocumentPage'],
  ['dhanvoro://kyc-document/upload', 'KycDocumentSelectionPage'],
  ['http://127.0.0.1:8080/kyc-document/upload', 'KycDocumentSelectionPage'],
  ['http://127.0.0.1:8080/kyc-document/other', null],
  ['dhanvoro://cart', null],
  ['not a link', null],
])('the link %s opens %s', (url, route) => {
  expect(kycLinkRoute(url)).toBe(route);
});

// An empty uid gives 0 before the digit check. The long run of nines is all digits but exceeds the
// safe integers, where Number could round it to another id.
test.each([
  ['5230417', 5230417],
  ['', 0],
  ['user-1', null],
  ['12a', null],
  ['99999999999999999999', null],
])('the verification id of the uid "%s" is %s', (uid, id) => {
  expect(verificationUserId(uid)).toBe(id);
});

test('only a gateway reply with a message names the failure', () => {
  // isAxiosError looks at this flag on the object, so a plain Error carrying it counts as a
  // gateway reply.
  const refused = (data: unknown) =>
    Object.assign(new Error('x'), { isAxiosError: true, response: { data } });
  expect(gatewayMessageOf(refused({ status: 422, message: 'Invalid document', data: null }))).toBe(
    'Invalid document',
  );
  expect(gatewayMessageOf(refused({ status: 422, message: ' ' }))).toBeNull();
  expect(gatewayMessageOf(refused('<html>'))).toBeNull();
  expect(gatewayMessageOf(new Error('offline'))).toBeNull();
});
