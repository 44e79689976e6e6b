/*
 * Renders the whole account navigator against a fake back end and drives it as a viewer would, by
 * labels and button texts. Tests set the answers per path through `openAccount`, type and press,
 * wait for the error line, the profile or a stored entry, and then compare the request bodies the
 * fake back end recorded. Held answers let a test act while a request is still pending. The last
 * group changes the translator's language, which outlives a render and so is put back after each
 * case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_TENANT, type User } from '../../api';
import { fakeBackEnd, fakeServices, heldAnswer, refuse, succeed, type FakeRoute } from '../../testing/fakeServices';
import type { FakeNotificationSetup } from '../../testing/fakePush';
import type { AppState } from '../../state/appReducer';
import { renderInApp } from '../../testing/renderInApp';
import type { Catalogue } from '../../i18n/catalogue';
import { ar } from '../../i18n/catalogues/ar';
import { en } from '../../i18n/catalogues/en';
import { es } from '../../i18n/catalogues/es';
import type { Language } from '../../i18n/languages';
import { speak } from '../../i18n/translator';
import { AccountNavigator } from './AccountNavigator';

const TENANT = DEMO_TENANT.id;
/**
 * She has no `pushToken`, so signing in as her leads to a push registration; the case that must
 * not register adds one.
 */
const ann: User = { _id: 'u1', email: 'ann@example.com', history: [], saved: [], token: 't0k' };

function openAccount({
  routes = {},
  state,
  notifications,
}: { routes?: Record<string, FakeRoute>; state?: Partial<AppState>; notifications?: FakeNotificationSetup } = {}) {
  // The spread comes last, so a test can replace the default answer for push registration as well
  // as add its own paths.
  const backEnd = fakeBackEnd({ '/push/protected/register': () => succeed(undefined), ...routes });
  const services = fakeServices({ fetch: backEnd.fetch, notifications });
  renderInApp(AccountNavigator, { services, state });
  // Reads the recorded requests when called, not when the app is opened, so a test can call it
  // again inside `waitFor` until the expected number has arrived.
  const bodiesTo = (path: string) =>
    backEnd.sent.filter((request) => request.path === path).map((request) => request.body);
  return { services, bodiesTo };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * The text inside the alert, or undefined while the page has no error. `getByRole` throws unless
 * exactly one alert matches, so this also fails if two pages show theirs at once.
 */
const errorLine = () => screen.getByRole('alert').props.children;
/**
 * 'Log Out' stands only on the profile page, and `queryByText` gives null instead of throwing, so
 * this can also assert that nobody is signed in.
 */
const profileShown = () => screen.queryByText('Log Out') !== null;

describe('the Login page', () => {
  // The first submit leaves the password untouched, so its body has no `password` key. The second
  // carries the earlier refusal as `error`, because an answer becomes part of the form record that
  // is sent next.
  it('sends its record as typed, with the e-mail lower-cased and untouched fields left out', async () => {
    const { bodiesTo } = openAccount({ routes: { '/pub/login': () => refuse('Incorrect e-mail or password.') } });
    type('Email', 'Ann@Example.COM');
    press('Submit');
    await waitFor(() => expect(errorLine()).toBe('Incorrect e-mail or password.'));
    type('Password', 'Secret Word');
    press('Submit');
    await waitFor(() => expect(bodiesTo('/pub/login')).toHaveLength(2));
    expect(bodiesTo('/pub/login')).toEqual([
      { set: false, email: 'ann@example.com' },
      { set: false, email: 'ann@example.com', password: 'Secret Word', error: 'Incorrect e-mail or password.' },
    ]);
  });

  it('keeps the page as it was when the request brings no answer', async () => {
    const { bodiesTo } = openAccount({ routes: { '/pub/login': () => 'network-error' } });
    type('Email', 'ann@example.com');
    press('Submit');
    await waitFor(() => expect(bodiesTo('/pub/login')).toHaveLength(1));
    // Lets the callbacks of the failed request run first. Without this flush the two checks below
    // could pass merely because the failure had not been handled yet.
    await act(async () => {});
    expect(errorLine()).toBeUndefined();
    expect(profileShown()).toBe(false);
  });

  // Login leaves Submit enabled while a request is pending, so two can overlap. Here call 1 is
  // held and call 2 is refused at once; when call 1 then succeeds, its answer is stale and must
  // neither sign the viewer in nor clear the refusal.
  it('applies only the answer to the newest of repeated submits', async () => {
    const first = heldAnswer();
    let calls = 0;
    openAccount({
      routes: { '/pub/login': () => (++calls === 1 ? first.route() : refuse('Incorrect e-mail or password.')) },
    });
    type('Email', 'ann@example.com');
    type('Password', 'pw');
    press('Submit');
    press('Submit');
    await waitFor(() => expect(errorLine()).toBe('Incorrect e-mail or password.'));
    await act(async () => first.release(succeed(ann)));
    expect(profileShown()).toBe(false);
    expect(errorLine()).toBe('Incorrect e-mail or password.');
  });

  it('on success shows the profile, registers the push token, then remembers the values it sent', async () => {
    const login = heldAnswer();
    const { services, bodiesTo } = openAccount({ routes: { '/pub/login': login.route } });
    type('Email', 'Ann@example.com');
    type('Password', 'first');
    press('Submit');
    // Typed after the request has left: the stored password must be 'first', the value the back
    // end accepted, and not what the field holds when the answer comes.
    type('Password', 'typed while waiting');
    await act(async () => login.release(succeed(ann)));
    expect(profileShown()).toBe(true);
    // Storing comes after the profile is shown, so it has to be waited for. The registration is
    // then checked without a wait of its own, which holds only while it is sent before the
    // credentials are stored.
    await waitFor(() => expect(services.secure.entries.get('password')).toBe('first'));
    expect(Object.fromEntries(services.secure.entries)).toEqual({ email: 'ann@example.com', password: 'first' });
    expect(bodiesTo('/push/protected/register')).toEqual([
      { ...ann, company: TENANT, pushToken: 'ExponentPushToken[fake]' },
    ]);
  });

  // Two ways to end up without a registration: asking for the token fails, or the user record
  // already has one. Neither may keep the credentials from being stored.
  it.each<[string, User, FakeNotificationSetup]>([
    ['the push service fails', ann, { token: new Error('offline') }],
    ['the user already has a push token', { ...ann, pushToken: 'ExponentPushToken[old]' }, {}],
  ])('remembers the credentials and registers nothing when %s', async (_case, user, notifications) => {
    const { services, bodiesTo } = openAccount({ routes: { '/pub/login': () => succeed(user) }, notifications });
    type('Email', 'ann@example.com');
    type('Password', 'pw');
    press('Submit');
    // Waiting for the stored password gives the sign-in time to pass the point where it would
    // register, so the empty list below means that it chose not to.
    await waitFor(() => expect(services.secure.entries.get('password')).toBe('pw'));
    expect(bodiesTo('/push/protected/register')).toEqual([]);
  });
});

describe('the Register page', () => {
  // The differing passwords 'one' and 'two' must reach the back end, which shows that the form
  // makes no comparison itself. The first answer refuses and the second succeeds; the second body
  // repeats the untouched fields and adds the refusal as `error`.
  it('sends both passwords as typed, lets the back end decide, and shows the profile on success', async () => {
    let answers = 0;
    const { bodiesTo } = openAccount({
      routes: { '/pub/register': () => (++answers === 1 ? refuse('The passwords do not match.') : succeed(ann)) },
    });
    press('Click here to Register');
    type('Email', 'Ann@example.com');
    type('Password', 'one');
    type('Confirm Password', 'two');
    press('Submit');
    await waitFor(() => expect(errorLine()).toBe('The passwords do not match.'));
    type('Confirm Password', 'one');
    press('Submit');
    await waitFor(() => expect(profileShown()).toBe(true));
    expect(bodiesTo('/pub/register')).toEqual([
      { set: false, email: 'ann@example.com', password: 'one', confirmPassword: 'two' },
      {
        set: false,
        email: 'ann@example.com',
        password: 'one',
        confirmPassword: 'one',
        error: 'The passwords do not match.',
      },
    ]);
  });

  // Each page has its own form record. The refusal 'Taken.' must not show on Login or slip into
  // the body Login sends, and it must still be there on returning to Register.
  it('keeps each page’s record while the viewer switches between them', async () => {
    const { bodiesTo } = openAccount({
      routes: { '/pub/login': () => refuse('Incorrect e-mail or password.'), '/pub/register': () => refuse('Taken.') },
    });
    type('Email', 'login@example.com');
    press('Click here to Register');
    type('Email', 'register@example.com');
    press('Submit');
    await waitFor(() => expect(errorLine()).toBe('Taken.'));
    press('Click here to Login');
    expect(errorLine()).toBeUndefined();
    press('Submit');
    await waitFor(() => expect(errorLine()).toBe('Incorrect e-mail or password.'));
    expect(bodiesTo('/pub/login')).toEqual([{ set: false, email: 'login@example.com' }]);
    press('Click here to Register');
    expect(errorLine()).toBe('Taken.');
  });
});

describe('the pages follow the signed-in user', () => {
  it('Log Out shows a fresh Login page and forgets both remembered entries', async () => {
    const { services } = openAccount({ state: { user: ann } });
    // The entries are put in after rendering, straight into the fake secure store, since this test
    // starts signed in and never goes through a login that would store them.
    services.secure.entries.set('email', 'ann@example.com').set('password', 'pw');
    expect(profileShown()).toBe(true);
    press('Log Out');
    expect(screen.getByLabelText('Email')).toBeTruthy();
    // The page changes at once, while the stored entries are deleted in the background, so their
    // removal has to be waited for.
    await waitFor(() => expect(services.secure.entries.size).toBe(0));
    expect(errorLine()).toBeUndefined();
  });
});

describe('the drawer’s own controls', () => {
  // `speak` sets the language for the whole module; left in Arabic, later tests would not find
  // English labels such as 'Submit'.
  afterEach(() => speak('en', en));

  it.each<[Language, Catalogue, string, string]>([
    ['en', en, 'Show navigation menu', 'Close drawer'],
    ['es', es, 'Mostrar el menú de navegación', 'Cerrar el menú'],
    ['ar', ar, 'إظهار قائمة التنقل', 'إغلاق القائمة'],
  ])('are labelled in %s, with one button to open it', (language, catalogue, open, close) => {
    // Must come before the render, because the labels are looked up while the navigator renders.
    speak(language, catalogue);
    openAccount();
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as unknown);
    // Keeps the English label beside the translated one. In Spanish, a leftover button with the
    // default English label would make the list two long, and so would a second translated one.
    expect(buttons.filter((label) => label === open || label === 'Show navigation menu')).toEqual([open]);
    // The drawer is closed here, so its closing control counts as hidden and the query has to ask
    // for hidden elements too.
    expect(screen.getAllByLabelText(close, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});
