/*
 * Drives the sign-in forms through the rendered app against a fake back end whose answers each
 * test releases by hand. Holding the answers lets a test look at the form while a request is out,
 * and settle two requests in either order. Each test opens the forms over a Video screen, fills
 * and submits them, releases answers, then checks the route, the store or the message shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../../api';
import { fakeBackEnd, fakeServices, heldAnswer, refuse, succeed, type FakeAnswer } from '../../testing/fakeServices';
import { renderInApp } from '../../testing/renderInApp';
import { SignInScreen } from './SignInScreen';

const ann: User = { _id: 'u1', email: 'ann@example.com', history: [], saved: [], token: 't0k' };

/** The forms opened over a Video screen; each request to `path` gets the next held answer, in the order sent. */
function openOverVideo(path: '/pub/login' | '/pub/register') {
  // Two answers cover a double tap or one retry; a third request to `path` would index past the
  // end and throw.
  const answers = [heldAnswer(), heldAnswer()];
  let sent = 0;
  const backEnd = fakeBackEnd({
    [path]: () => answers[sent++]!.route(),
    '/push/protected/register': () => succeed(undefined),
  });
  const rendered = renderInApp(SignInScreen, {
    services: fakeServices({ fetch: backEnd.fetch }),
    over: 'Video',
    opens: ['Video'],
  });
  // Login is the first page, so Register is reached by its switch. Login then stays mounted but
  // hidden, and the single-match lookups for Email and Submit work only because hidden elements
  // are left out.
  if (path === '/pub/register') fireEvent.press(screen.getByRole('button', { name: 'Click here to Register' }));
  const requests = () => backEnd.sent.filter((request) => request.path === path);
  // Releasing inside an async `act` lets the promise callbacks and their state updates run before
  // the next assertion.
  const answer = (index: number, value: FakeAnswer) => act(async () => answers[index]!.release(value));
  return { ...rendered, requests, answer };
}

/**
 * Touches only the named fields, so a second call can correct the password and keep the e-mail as
 * typed.
 */
const fill = (fields: Record<string, string>) => {
  for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
};
const submit = () => screen.getByRole('button', { name: 'Submit' });
/**
 * No answer is released between the presses, so the second one lands while the first request is
 * out. The empty `act` lets pending promise work run before requests are counted.
 */
const doubleTap = async () => {
  fireEvent.press(submit());
  fireEvent.press(submit());
  await act(async () => {});
};
const backOnVideo = (rendered: ReturnType<typeof openOverVideo>) =>
  rendered.navigation.getCurrentRoute()?.name === 'Video';

describe('Submit while its request is out', () => {
  it.each([
    ['Login', '/pub/login', { Email: 'ann@example.com', Password: 'pw' }],
    ['Register', '/pub/register', { Email: 'ann@example.com', Password: 'pw', 'Confirm Password': 'pw' }],
  ] as const)('%s shows it is busy until the answer comes', async (_page, path, fields) => {
    const rendered = openOverVideo(path);
    fill(fields);
    expect(submit().props.accessibilityState).toMatchObject({ busy: false });
    fireEvent.press(submit());
    await act(async () => {});
    expect(submit().props.accessibilityState).toMatchObject({ busy: true });
    // A refusal keeps the form on screen, so its return from busy can be seen; an acceptance would
    // close it.
    await rendered.answer(0, refuse('No.'));
    expect(submit().props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getByText('No.')).toBeTruthy();
  });

  it('a double-tapped Register creates the account once and signs the viewer in', async () => {
    const rendered = openOverVideo('/pub/register');
    fill({ Email: 'ann@example.com', Password: 'pw', 'Confirm Password': 'pw' });
    await doubleTap();
    // Register's rule is `single`: the second tap returns at the `out` ref, before `send` is
    // called.
    expect(rendered.requests()).toHaveLength(1);
    await rendered.answer(0, succeed(ann));
    await waitFor(() => expect(backOnVideo(rendered)).toBe(true));
    expect(rendered.store().user).toEqual(ann);
    expect(rendered.requests()).toHaveLength(1);
  });

  // Each pair is the request's index and its answer, listed in order of arrival; index 1 is the
  // newest request. In the second case the refusal of request 1 is shown, then the acceptance of
  // request 0 is dropped because its attempt number, 1, no longer equals the newest, 2.
  it.each<[string, [number, FakeAnswer][], boolean]>([
    [
      'the newest answer, arriving last, signs the viewer in',
      [
        [0, refuse('Incorrect.')],
        [1, succeed(ann)],
      ],
      true,
    ],
    [
      'an older answer arriving after the newest changes nothing',
      [
        [1, refuse('Incorrect.')],
        [0, succeed(ann)],
      ],
      false,
    ],
  ])('a double-tapped Login sends twice; %s', async (_case, order, signedIn) => {
    const rendered = openOverVideo('/pub/login');
    fill({ Email: 'ann@example.com', Password: 'pw' });
    await doubleTap();
    expect(rendered.requests()).toHaveLength(2);
    for (const [index, value] of order) await rendered.answer(index, value);
    await act(async () => {});
    expect(backOnVideo(rendered)).toBe(signedIn);
    if (!signedIn) expect(screen.getByText('Incorrect.')).toBeTruthy();
  });
});

describe('the forms over another screen', () => {
  it('close back to the screen below once the viewer is signed in, and stay while refused', async () => {
    const rendered = openOverVideo('/pub/login');
    fill({ Email: 'ann@example.com', Password: 'wrong' });
    fireEvent.press(submit());
    await rendered.answer(0, refuse('Incorrect e-mail or password.'));
    expect(screen.getByText('Incorrect e-mail or password.')).toBeTruthy();
    expect(backOnVideo(rendered)).toBe(false);
    fill({ Password: 'right' });
    fireEvent.press(submit());
    // The corrected password goes out as a second request, so its answer is the one at index 1.
    await rendered.answer(1, succeed(ann));
    await waitFor(() => expect(backOnVideo(rendered)).toBe(true));
    expect(rendered.store().user).toEqual(ann);
  });
});
