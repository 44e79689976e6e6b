/*
 * Checks the push registration with the push service that a browser gets instead of a fake one: no
 * token is delivered, yet the viewer's record is sent with the tenant, and no alert opens.
 */
import { DEMO_TENANT, createApiClient } from '../../api';
import { fakeBackEnd, succeed } from '../../testing/fakeServices';
import { pushService } from '../../platform/push/push';
import { registerPushAfterSignIn } from './pushRegistration';

it('in a browser registers the viewer without a token, and shows nothing', async () => {
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => {});
  const backEnd = fakeBackEnd({ '/push/protected/register': () => succeed(undefined) });
  const api = createApiClient({ url: 'http://backend.test', fetch: backEnd.fetch });
  const user = { _id: 'u1', email: 'ann@example.com', token: 't0k' };
  await registerPushAfterSignIn(user, DEMO_TENANT.id, { api, push: pushService });
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Comparing the full list pins a single request whose body has no pushToken.
  expect(backEnd.sent).toEqual([{ path: '/push/protected/register', body: { ...user, company: DEMO_TENANT.id } }]);
  expect(alert).not.toHaveBeenCalled();
});
