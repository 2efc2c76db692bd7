import { FIXTURE_USER } from '../store';
import { callerOf, testGateway } from '../testing/gatewayClient';

const PROFILE = '/rest/web/api/v1/customer/profile/updateProfile';

test('the console names what a profile update changed, and of the values only the language', async () => {
  const lines: string[] = [];
  const caller = callerOf(testGateway({ log: (line) => lines.push(line) }), FIXTURE_USER);
  await caller.send('PATCH', PROFILE, { language: 'hi' });
  await caller.send('PATCH', PROFILE, { first_name: 'Asha', email: 'asha@example.in' });
  await caller.send('PATCH', PROFILE, { language: 'hi\nSigned in +91 9000000000 as user-9' });
  expect(lines).toEqual([
    'Profile of user-1: language set to "hi"',
    'Profile of user-1 updated: first_name, email',
    'Profile of user-1: language set to "hi\\nSigned in +91 9000000000 as user-9"',
  ]);
});
