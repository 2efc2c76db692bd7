/*
 * Checks KycDocumentRepositoryImpl against the test gateway and file storage: the stored mark that
 * KYC was submitted, the naming and storing of uploaded files, and the view model's pick of the
 * current document. The mark has three states, true, false and not stored, and much of the first
 * group is about keeping the last two apart. Tests sign in as different users because the gateway
 * holds different documents for each. Where the storage must refuse or stay untouched, a hand-made
 * one takes its place.
 */
import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { KycDocumentUpdateRequestBody } from '@/api/models/KycDocumentModel';
import { KycDocumentType } from '@/api/models/KycDocumentType';
import { setDevLogSink } from '@/core/devLog';
import { memoryDocumentFile } from '@/core/files/DocumentFile';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';
import { createFileStorage } from '@/platform/storage/createFileStorage';
import { FileStorageError, type FileStorage } from '@/platform/storage/FileStorage';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { KycDocumentRepositoryImpl } from './KycDocumentRepositoryImpl';
import { KycDocumentViewModel } from './KycDocumentViewModel';

const GST = new KycDocumentType('gst_number_or_cst_certificate', 'GST Number or CST certificate');
/**
 * Both samples begin with the real signature of their format and go on with filler, so code that
 * looks at the first bytes recognises them. Latin1 turns each character into one byte; as UTF-8,
 * \x89 would become two and break the PNG signature.
 */
const pdfBytes = () => new Uint8Array(Buffer.from('%PDF-1.4\n a certificate', 'latin1'));
const pngBytes = () => new Uint8Array(Buffer.from('\x89PNG\r\n\x1a\n pixels', 'latin1'));

beforeEach(() => PreferenceStore.clearAll());

/**
 * `uid` replaces just the answer of getUserId and does not sign anybody in, so it suits tests that
 * never reach the gateway; the others call env.signIn. Without `storage` the one built from the
 * environment's configuration is used.
 */
function setUp(options: { uid?: string; storage?: FileStorage } = {}) {
  const env = createTestEnvironment();
  const holder: IUserSessionHolder = env.sessionHolder;
  if (options.uid !== undefined) {
    const uid = options.uid;
    jest.spyOn(env.sessionHolder, 'getUserId').mockResolvedValue(uid);
  }
  const repository = new KycDocumentRepositoryImpl(
    env.config,
    typedClientOf(env),
    holder,
    options.storage ?? createFileStorage(env.config),
  );
  return { env, repository };
}

/**
 * Null means that nothing was stored, which the tests tell apart from a stored false.
 */
const mark = () => PreferenceStore.current.getBool('has_kyc_submitted');
const documentCalls = (env: ReturnType<typeof createTestEnvironment>) =>
  env.gateway.requests.matching('/rest/web/api/v1/reseller/documents');

describe('whether KYC was submitted', () => {
  // The gateway would answer true for user-1, as the next test shows, so false can come from
  // nowhere but the preferences.
  test('a stored false stands without asking the gateway, which holds a document', async () => {
    const { env, repository } = setUp();
    await env.signIn('user-1');
    await PreferenceStore.current.setBool('has_kyc_submitted', false);
    expect(await repository.hasKycSubmitted()).toBe(false);
    expect(documentCalls(env)).toEqual([]);
  });

  test.each([
    ['user-1', true],
    ['cust-8001', false],
  ])('nothing stored: %s asks the gateway once and keeps %s', async (uid, submitted) => {
    const { env, repository } = setUp();
    await env.signIn(uid);
    expect(await repository.hasKycSubmitted()).toBe(submitted);
    // The second call must be answered by the stored mark. For cust-8001 that mark is false, so
    // this also shows that a negative answer is kept and not asked for again.
    expect(await repository.hasKycSubmitted()).toBe(submitted);
    expect(mark()).toBe(submitted);
    expect(documentCalls(env)).toHaveLength(1);
  });

  test('a failed list stores nothing', async () => {
    // Nobody signs in, so the list request is refused. A false stored at this point would stand
    // from then on, as the first test shows.
    const { repository } = setUp();
    await expect(repository.hasKycSubmitted()).rejects.toThrow();
    expect(mark()).toBeNull();
  });

  test('a refused submission in either mode leaves the mark unset; a taken one sets it true', async () => {
    const { env, repository } = setUp();
    await env.signIn('cust-8002');
    // The address points to no uploaded file and the gateway refuses it; further down, the same
    // method succeeds with the address an upload returned.
    await expect(
      repository.submitDocument('GST', '1', 'http://gateway.test/nowhere'),
    ).rejects.toThrow();
    await expect(
      repository.updateKycDocumentInfo(new KycDocumentUpdateRequestBody(1, false, 'x', 'GST', '1')),
    ).rejects.toThrow();
    expect(mark()).toBeNull();
    const url = await repository.uploadFile(memoryDocumentFile('scan.pdf', pdfBytes()), GST);
    await repository.submitDocument(GST.name, '27AAPFU0939F1ZV', url!);
    // Lets work still pending after submitDocument has resolved finish, so the mark is read once
    // it is written.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mark()).toBe(true);
  });
});

describe('uploading a document file', () => {
  // The bytes decide the ending, not the name: "photo" has none and "photo.jpg" claims another,
  // yet both hold PNG bytes and are stored as .png. The base name is the user's id, an underscore
  // and the document type's name.
  test.each([
    ['scan.PDF', pdfBytes(), 'cust-8003_gst_number_or_cst_certificate.pdf'],
    ['photo', pngBytes(), 'cust-8003_gst_number_or_cst_certificate.png'],
    ['photo.jpg', pngBytes(), 'cust-8003_gst_number_or_cst_certificate.png'],
  ])('%s is stored in the user folder as %s', async (name, bytes, stored) => {
    const { env, repository } = setUp();
    await env.signIn('cust-8003');
    const url = await repository.uploadFile(memoryDocumentFile(name, bytes), GST);
    // Decoded first, because the object's name sits in the path percent-encoded, its slashes
    // included.
    expect(decodeURIComponent(new URL(url!).pathname)).toBe(
      `/storage/v0/b/dhanvoro.appspot.com/o/user_kyc_documents/cust-8003/${stored}`,
    );
    // The address serves the file to its owner.
    const served = await env.config.getApiClient().get(url!);
    expect(served.status).toBe(200);
  });

  test('nobody signed in: nothing is stored, no "user" folder', async () => {
    // A bare mock suffices, since the point is that it is not called at all: the upload gives null
    // before it reaches the storage.
    const putFile = jest.fn();
    const { repository } = setUp({ uid: '', storage: { putFile } });
    expect(await repository.uploadFile(memoryDocumentFile('scan.pdf', pdfBytes()), GST)).toBeNull();
    expect(putFile).not.toHaveBeenCalled();
  });

  test('a refusal of the storage is null and one log line with its code and message', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is put back in `finally`, even
    // when an expectation fails.
    const previous = setDevLogSink((line) => lines.push(line));
    try {
      const storage: FileStorage = {
        // The refusal must not reach the caller: uploadFile resolves to null, and the code and
        // message survive in the log line alone.
        putFile: async () => {
          throw new FileStorageError('storage/unauthorized', 'No access');
        },
      };
      const { repository } = setUp({ uid: '1234', storage });
      expect(
        await repository.uploadFile(memoryDocumentFile('scan.pdf', pdfBytes()), GST),
      ).toBeNull();
      expect(lines).toEqual(['Firebase Storage Error: storage/unauthorized - No access']);
    } finally {
      setDevLogSink(previous);
    }
  });

  test('the view model hands back the first active document, or null', async () => {
    const { env, repository } = setUp();
    // One view model serves both sign-ins. The null for cust-8004 must not stick, so the call
    // after the switch to user-1 has to ask again.
    const viewModel = new KycDocumentViewModel(repository);
    await env.signIn('cust-8004');
    expect(await viewModel.getKycDocument()).toBeNull();
    await env.signIn('user-1');
    expect((await viewModel.getKycDocument())?.number).toBe('27ABCDE1234F1Z5');
  });
});
