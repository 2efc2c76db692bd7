/*
 * Sends uploads and downloads through the gateway's storage routes to pin down which files are
 * taken and who may read them back. File contents are only a format's leading bytes, zero-filled
 * to the wanted size. Tests that compare several users build their callers on one gateway, so that
 * they all ask about the same stored objects.
 */
import { DOCUMENT_FILE_SIZE_LIMIT } from '../../src/core/files/documentFileKind';
import { callerOf, testGateway, type Caller } from './testing/gatewayClient';

const PDF = '%PDF-1.4\n';
const PNG = '\x89PNG\r\n\x1a\n';
const JPEG = '\xff\xd8\xff\xe0';

/**
 * The type defaults to PDF even for the image cases: the upload route judges the kind from the
 * bytes and does not read this header.
 */
function upload(caller: Caller, name: string, bytes: Uint8Array, type = 'application/pdf') {
  return caller.send(
    'POST',
    `/storage/v0/b/dhanvoro.appspot.com/o?name=${encodeURIComponent(name)}`,
    bytes,
    { 'content-type': type },
  );
}

/**
 * Latin-1 turns each character into one byte, so '\x89' stays 0x89, where UTF-8 would make two
 * bytes of it. `size` must not be below the head's length, or `set` throws.
 */
const bytesOf = (head: string, size = head.length) => {
  const bytes = new Uint8Array(size);
  bytes.set(Buffer.from(head, 'latin1'));
  return bytes;
};

describe('the storage stand-in keeps JPEG, PNG and PDF files of each user in their own folder', () => {
  const folder = 'user_kyc_documents/cust-1/';
  let caller: Caller;
  beforeEach(() => {
    caller = callerOf(testGateway(), 'cust-1');
  });

  // The extension must match the detected kind, and the size limit is exclusive: the limit itself
  // gets 413, one byte less is stored.
  test.each([
    ['a PDF', 'cust-1_food_license.pdf', bytesOf(PDF), 200],
    ['an upper-case extension', 'cust-1_food_license.PDF', bytesOf(PDF), 200],
    ['a JPEG as .jpeg', 'cust-1_food_license.jpeg', bytesOf(JPEG), 200],
    ['a PNG', 'cust-1_food_license.png', bytesOf(PNG), 200],
    ['a PNG named .jpg', 'cust-1_food_license.jpg', bytesOf(PNG), 400],
    ['text named .pdf', 'cust-1_food_license.pdf', bytesOf('hello, not a pdf'), 400],
    ['no extension', 'cust-1_food_license', bytesOf(PDF), 400],
    ['an empty file', 'cust-1_food_license.pdf', new Uint8Array(0), 400],
    ['one byte below the limit', 'big.pdf', bytesOf(PDF, DOCUMENT_FILE_SIZE_LIMIT - 1), 200],
    ['the limit itself', 'big.pdf', bytesOf(PDF, DOCUMENT_FILE_SIZE_LIMIT), 413],
  ])('%s (%s)', async (_case, file, bytes, status) => {
    expect((await upload(caller, folder + file, bytes)).status).toBe(status);
  });

  // Only a well-formed name reaches the owner check and its 403. The others fail parsing with 400:
  // the climb, for example, splits into five parts instead of three, so no path is built from it.
  test.each([
    ['another user’s folder', 'user_kyc_documents/user-1/user-1_x.pdf', 403],
    ['no user folder', 'user_kyc_documents/x.pdf', 400],
    ['an empty user folder', 'user_kyc_documents//x.pdf', 400],
    ['a climb out of the folder', 'user_kyc_documents/cust-1/../user-1/x.pdf', 400],
    ['another folder', 'elsewhere/cust-1/x.pdf', 400],
  ])('%s is refused', async (_case, name, status) => {
    expect((await upload(caller, name, bytesOf(PDF))).status).toBe(status);
  });

  test('nobody signed in stores nothing', async () => {
    const nobody = callerOf(testGateway(), null);
    expect((await upload(nobody, `${folder}x.pdf`, bytesOf(PDF))).status).toBe(401);
  });

  test('a stored file is served to its owner with its token only', async () => {
    const gateway = testGateway();
    const owner = callerOf(gateway, 'cust-1');
    const stored = await upload(owner, `${folder}cust-1_food_license.pdf`, bytesOf(PDF, 64));
    // Encoding the slashes as %2F keeps the whole object name within the route's single `:name`
    // segment.
    const path = `/storage/v0/b/dhanvoro.appspot.com/o/${encodeURIComponent(`${folder}cust-1_food_license.pdf`)}`;
    const withToken = `${path}?alt=media&token=${stored.json.downloadTokens}`;
    const served = await owner.send('GET', withToken);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect((await owner.send('GET', `${path}?alt=media&token=guess`)).status).toBe(403);
    // Holding the right token is not enough: the uid is compared with the folder's owner before
    // the token is looked at.
    expect((await callerOf(gateway, 'user-1').send('GET', withToken)).status).toBe(403);
    expect((await callerOf(gateway, null).send('GET', withToken)).status).toBe(401);
  });

  test('another user’s object and a name nobody stored are answered alike', async () => {
    const gateway = testGateway();
    const owner = callerOf(gateway, 'cust-1');
    const stored = await upload(owner, `${folder}cust-1_food_license.pdf`, bytesOf(PDF, 64));
    // Both addresses carry the same valid token, so the file name is the only difference between
    // the two requests.
    const at = (file: string) =>
      `/storage/v0/b/dhanvoro.appspot.com/o/${encodeURIComponent(`${folder}${file}`)}?alt=media&token=${stored.json.downloadTokens}`;
    const other = callerOf(gateway, 'user-1');
    const existing = await other.send('GET', at('cust-1_food_license.pdf'));
    const missing = await other.send('GET', at('cust-1_gst_certificate.pdf'));
    // Comparing the bodies as well as the statuses matters, since a differing message would also
    // reveal that the object exists.
    expect([existing.status, existing.json]).toEqual([missing.status, missing.json]);
    expect(existing.status).toBe(403);
    // The owner is told their own object is missing.
    expect((await owner.send('GET', at('cust-1_gst_certificate.pdf'))).status).toBe(404);
  });
});
