/*
 * Runs registerPushAfterSignIn against a fake back end and a fake phone, and checks what was sent,
 * what the viewer was told and what the phone was asked, in order. The cases go through signIn,
 * which builds new fakes on each call, so requests and alerts do not carry over from one case to
 * the next. The language set through speak is the exception: it outlives a case, so the case that
 * changes it has to put it back.
 */
import { DEMO_TENANT, type User } from '../../api';
import { fakeBackEnd, fakeServices, succeed } from '../../testing/fakeServices';
import type { FakeNotificationSetup } from '../../testing/fakePush';
import { en } from '../../i18n/catalogues/en';
import { es } from '../../i18n/catalogues/es';
import { speak } from '../../i18n/translator';
import { registerPushAfterSignIn } from './pushRegistration';

const TENANT = DEMO_TENANT.id;
const NOT_A_DEVICE = 'Must use physical device for Push Notifications';
const PERMISSION_REFUSED = 'Failed to get push token for push notification!';
/**
 * Has no pushToken on purpose: with one, registerPushAfterSignIn returns before it asks the phone
 * for anything.
 */
const user: User = { _id: 'u1', email: 'ann@example.com', history: [], saved: [], token: 't0k' };

async function signIn(signedIn: User, notifications: FakeNotificationSetup) {
  const backEnd = fakeBackEnd({ '/push/protected/register': () => succeed(undefined) });
  const services = fakeServices({ fetch: backEnd.fetch, notifications });
  await registerPushAfterSignIn(signedIn, TENANT, services);
  // The registration is sent without waiting for its answer; let it reach the wire.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    registrations: backEnd.sent.map((request) => request.body),
    alerts: services.alerts,
    events: services.phone.events,
  };
}

describe('push registration after a sign-in', () => {
  // The first two rows pin that a missing token does not stop the registration: the alert is shown
  // and the record is still sent, just without pushToken. Events are compared as a whole ordered
  // list, so asking for permission again once it is granted would fail the third row.
  it.each<[string, FakeNotificationSetup, { alerts: string[]; events: string[]; token?: string }]>([
    ['on a simulator', { physicalDevice: false }, { alerts: [NOT_A_DEVICE], events: ['channel default'] }],
    [
      'with the permission refused',
      { permission: 'undetermined', answer: 'denied' },
      { alerts: [PERMISSION_REFUSED], events: ['permission read', 'permission asked'] },
    ],
    [
      'with the permission already granted',
      { permission: 'granted', token: 'ExponentPushToken[a1]' },
      { alerts: [], events: ['permission read', 'token asked', 'channel default'], token: 'ExponentPushToken[a1]' },
    ],
    [
      'with the permission granted when asked',
      { permission: 'undetermined', answer: 'granted', token: 'ExponentPushToken[b2]' },
      {
        alerts: [],
        events: ['permission read', 'permission asked', 'token asked', 'channel default'],
        token: 'ExponentPushToken[b2]',
      },
    ],
  ])('%s', async (_case, notifications, expected) => {
    const { registrations, alerts, events } = await signIn(user, notifications);
    expect(alerts).toEqual(expected.alerts);
    expect(events).toEqual(expected.events);
    const withoutToken = { ...user, company: TENANT };
    // The list must hold exactly one body, so a second registration for the same sign-in fails
    // here too.
    expect(registrations).toEqual([expected.token ? { ...withoutToken, pushToken: expected.token } : withoutToken]);
  });

  it('replaces a company the user record carries with the tenant', async () => {
    const { registrations } = await signIn({ ...user, company: 'another tenant' }, {});
    expect(registrations).toEqual([{ ...user, company: TENANT, pushToken: 'ExponentPushToken[fake]' }]);
  });

  // Two different ways to stay silent: the first user leaves at the pushToken check, while the
  // error in the second case ends in the catch, before registerPushToken is reached.
  it.each([
    ['a user that already has a token', { ...user, pushToken: 'ExponentPushToken[old]' }, {}],
    ['a push service that delivers no token', user, { token: new Error('offline') }],
  ])('sends nothing for %s', async (_case, signedIn, notifications) => {
    const { registrations, alerts } = await signIn(signedIn, notifications);
    expect(registrations).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it.each<[string, FakeNotificationSetup, string]>([
    ['on a simulator', { physicalDevice: false }, 'Las notificaciones push solo funcionan en un dispositivo físico'],
    [
      'with the permission refused',
      { permission: 'undetermined', answer: 'denied' },
      'No se pudo obtener el token para las notificaciones push.',
    ],
  ])('says why there is no token in the viewer’s language, %s', async (_case, notifications, alert) => {
    // The language must be set before signIn, because the alert texts are looked up during the
    // registration.
    speak('es', es);
    try {
      expect((await signIn(user, notifications)).alerts).toEqual([alert]);
    } finally {
      // In a finally, so that a failed expectation does not leave Spanish on for the tests that
      // follow.
      speak('en', en);
    }
  });

  it('counts an empty or null token as none', async () => {
    for (const pushToken of ['', null]) {
      const { registrations } = await signIn({ ...user, pushToken }, {});
      // One and not two on the second round, since each signIn has its own back end.
      expect(registrations).toHaveLength(1);
    }
  });
});
