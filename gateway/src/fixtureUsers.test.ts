import { print } from 'graphql';

import { parseWithTypenames } from '../../src/api/graphql/typenames';
import {
  LOGIN_MUTATION,
  LOGIN_START_MUTATION,
} from '../../src/features/onboarding/signInDocuments';
import {
  HOME_SCREEN_DOCUMENT,
  homeVariables,
} from '../../src/api/models/page/testing/homeScreenDocument';
import type { Gateway } from './createGateway';
import { callerOf, testGateway, type Caller, type Json } from './testing/gatewayClient';
import { phoneSignIn } from './testing/phoneSignIn';

/**
 * Every fixture number of the README signs in with the KYC story the README tells, and every
 * endpoint that reports the KYC state tells the same one.
 */

const ALLOWED = 'query { getIsAllowedToPlaceOrder { isAllowedToPlaceOrder } }';
const VA = 'query($id: ID!) { generateVA(customer_id: $id) { opResult { result } } }';

/** The app's sign-in documents, as it sends them. */
const SIGN_IN = {
  start: print(parseWithTypenames(LOGIN_START_MUTATION, 'inline')),
  login: print(parseWithTypenames(LOGIN_MUTATION, 'inline')),
};

/** A sign-in through the app's own documents; answers the customer the gateway signed in. */
const signIn = async (gateway: Gateway, phone: string): Promise<Json> =>
  (await phoneSignIn(gateway, SIGN_IN, phone)).user;

async function homeKycDocument(caller: Caller): Promise<Json> {
  const reply = await caller.graphql(HOME_SCREEN_DOCUMENT, homeVariables('', ''));
  const sections: Json[] = reply.json.data.getHomeScreen.views[0].sections;
  return sections.find((s) => s.content?.__typename === 'KycWidget')!.content.document;
}

/** What each number's KYC record says, and what the endpoints derive from it. */
const FIXTURE_NUMBERS: [string, string, string, string, boolean][] = [
  // phone, uid, KYC status, the home card's document status, DV prices shown
  ['9823012345', 'user-1', 'APPROVED', 'VERIFIED', true],
  ['9414056789', 'user-2', 'IN_PROCESS', 'PENDING', true],
  ['9812300456', 'user-3', 'REJECTED', 'REJECTED', false],
  ['9765400123', '5230417', 'PENDING', '', false],
  ['9765043210', 'user-4', 'APPROVED', 'VERIFIED', true],
  ['9765400456', 'user-5', 'IN_PROCESS', 'PENDING', true],
  ['9765400789', 'user-6', 'APPROVED', 'VERIFIED', true],
  // A number the fixtures do not name: a new customer, under the uid the gateway gives it.
  ['9876543210', '', 'PENDING', '', false],
];

describe.each(FIXTURE_NUMBERS)('%s (%s)', (phone, fixtureUid, status, docStatus, pricesShown) => {
  test(`signs in with KYC ${status}, and every endpoint says the same`, async () => {
    const gateway = testGateway();
    const customer = await signIn(gateway, phone);
    const uid = fixtureUid || gateway.auth.customerUid(phone);
    expect(customer.kyc_status).toBe(status);
    const caller = callerOf(gateway, uid);

    const profile = await caller.send('GET', '/rest/web/api/v1/reseller/info');
    expect(profile.json.data.kyc_status).toBe(status);
    expect((await caller.send('GET', '/rest/customer/v1/kyc')).json.status).toBe(status);

    const kyc = await homeKycDocument(caller);
    expect(kyc).toMatchObject({
      status,
      docStatus,
      hidePrice: !pricesShown,
      addToCart: status !== 'REJECTED',
    });
    const documents = await caller.send('GET', '/rest/web/api/v1/reseller/documents?status=active');
    const active: Json[] = documents.json.data;
    // The card names the active document, or none while no document is handed in.
    expect(kyc.documentNo).toBe(active[0]?.number ?? '');
    expect(kyc.documentType).toBe(active[0]?.type ?? '');
    expect(active).toHaveLength(docStatus === '' ? 0 : 1);
    expect(kyc.rejectedReason !== '').toBe(status === 'REJECTED');

    const allowed = await caller.graphql(ALLOWED);
    expect(allowed.json.data.getIsAllowedToPlaceOrder.isAllowedToPlaceOrder).toBe(
      ['APPROVED', 'IN_PROCESS'].includes(status),
    );
    const va = await caller.graphql(VA, { id: uid });
    expect(va.json.data.generateVA.opResult.result).toBe(status === 'APPROVED');
  });
});

test('a submitted document moves every endpoint on together, sign-in included', async () => {
  const gateway = testGateway();
  await signIn(gateway, '9876543210');
  const uid = gateway.auth.customerUid('9876543210');
  const caller = callerOf(gateway, uid);
  const upload = await caller.send(
    'POST',
    '/storage/v0/b/dhanvoro.appspot.com/o?name=' +
      encodeURIComponent(`user_kyc_documents/${uid}/licence.pdf`),
    new TextEncoder().encode('%PDF-1.4\n%%EOF\n'),
    { 'content-type': 'application/pdf' },
  );
  expect(upload.status).toBe(200);
  const name = encodeURIComponent(upload.json.name as string);
  const url = `http://gw.test/storage/v0/b/dhanvoro.appspot.com/o/${name}?alt=media&token=${upload.json.downloadTokens as string}`;
  const submitted = await caller.send('POST', '/rest/web/api/v1/reseller/documents', {
    number: 'MH-12-2024-000981',
    type: 'Shop & Establishment License',
    url,
  });
  expect(submitted.status).toBe(200);

  expect((await signIn(gateway, '9876543210')).kyc_status).toBe('IN_PROCESS');
  const profile = await caller.send('GET', '/rest/web/api/v1/reseller/info');
  expect(profile.json.data.kyc_status).toBe('SUBMITTED');
  expect(await homeKycDocument(caller)).toMatchObject({
    status: 'IN_PROCESS',
    docStatus: 'PENDING',
    documentNo: 'MH-12-2024-000981',
    hidePrice: false,
  });
  const allowed = await caller.graphql(ALLOWED);
  expect(allowed.json.data.getIsAllowedToPlaceOrder.isAllowedToPlaceOrder).toBe(true);
});
