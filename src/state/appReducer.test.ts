/*
 * Feeds actions to appReducer and compares the state that comes back with the one that went in.
 * Most cases begin from the shared start record, which is safe only because the reducer returns a
 * new object and leaves its input alone. toEqual checks contents, while toBe checks that the same
 * object came back, which is how the reducer signals that nothing changed.
 */
import { DEMO_TENANT, type User, type Video } from '../api';
import { appReducer, initialAppState, type AppAction, type AppState } from './appReducer';

const start = initialAppState({
  company: DEMO_TENANT.id,
  companyName: DEMO_TENANT.shortName,
  url: 'http://localhost:8080',
});
const ann: User = { _id: 'u1', email: 'ann@example.com' };
const dawn: Video = { _id: 'v1' };

describe('appReducer', () => {
  it('starts with the documented record', () => {
    expect(start).toEqual({
      title: '',
      primary: 'rgba(255,255,255, .6)',
      green: '#2CB980',
      red: '#b93a2c',
      company: DEMO_TENANT.id,
      companyName: DEMO_TENANT.shortName,
      url: 'http://localhost:8080',
    });
  });

  // The cast is needed because AppAction does not allow this type; at run time it reaches the
  // default branch.
  it('returns the very same record for an unknown action', () => {
    const unknown = { type: 'SET_THEME', payload: 1 } as unknown as AppAction;
    expect(appReducer(start, unknown)).toBe(start);
  });

  it.each<[string, AppAction, Partial<AppState>]>([
    [
      'SET_CONF sets the accent colour and title only',
      { type: 'SET_CONF', payload: { color: '#E8A33D', title: 'Q' } },
      { primary: '#E8A33D', title: 'Q' },
    ],
    ['SET_USER signs the viewer in', { type: 'SET_USER', payload: ann }, { user: ann }],
    ['LOGIN does what SET_USER does', { type: 'LOGIN', payload: ann }, { user: ann }],
    ['CHECKOUT fills the checkout slot', { type: 'CHECKOUT', payload: { video: dawn } }, { checkout: { video: dawn } }],
  ])('%s', (_name, action, changed) => {
    const next = appReducer(start, action);
    expect(next).toEqual({ ...start, ...changed });
    // Rebuilds a fresh record from start's company, companyName and url. Had the reducer written
    // into start, an extra key such as user or a changed title would show up here.
    expect(start).toEqual(initialAppState(start));
  });

  // Signing out with nobody signed in still makes a copy, so this compares contents and not
  // identity.
  it('CLEAR_USER signs out, and changes nothing when nobody is signed in', () => {
    expect(appReducer(appReducer(start, { type: 'SET_USER', payload: ann }), { type: 'CLEAR_USER' })).toEqual(start);
    expect(appReducer(start, { type: 'CLEAR_USER' })).toEqual(start);
  });

  it('PURCHASED counts each sale of a video, apart from every other video', () => {
    const sold = (state: AppState, _id: string) => appReducer(state, { type: 'PURCHASED', payload: { _id } });
    // Read from the inside out: v1 goes to 1, v2 to 1, then v1 to 2.
    expect(sold(sold(sold(start, 'v1'), 'v2'), 'v1').purchases).toEqual({ v1: 2, v2: 1 });
  });

  it('POSITION keeps the newest report of each video at the front, and the same report again is no change', () => {
    const at = (state: AppState, video: Video, seconds: number) =>
      appReducer(state, { type: 'POSITION', payload: { video, seconds, viewerId: 'u1' } });
    const dusk = { _id: 'v2' };
    // Dawn at 10 is put in first, dusk at 4 goes in front of it, then dawn at 13 replaces its own
    // entry and moves back to the front. Two entries remain, not three.
    const state = at(at(at(start, dawn, 10), dusk, 4), dawn, 13);
    expect(state.positions?.map((entry) => [entry.video._id, entry.seconds])).toEqual([
      ['v1', 13],
      ['v2', 4],
    ]);
    expect(at(state, dawn, 13)).toBe(state);
  });

  it('SET_HOMEPAGE replaces the lists wholesale and shares them instead of copying', () => {
    const first = appReducer(start, { type: 'SET_HOMEPAGE', payload: { recent: [dawn, { _id: 'v2' }], live: [] } });
    const recent = [{ _id: 'v3' }];
    const second = appReducer(first, { type: 'SET_HOMEPAGE', payload: { recent } });
    expect(second.recent).toBe(recent);
    // The second payload has no live key, so spreading it over the state keeps the earlier list. A
    // payload with live set to undefined would wipe it.
    expect(second.live).toBe(first.live);
    expect(appReducer(second, { type: 'SET_CONF', payload: { color: 'red', title: '' } }).recent).toBe(recent);
  });
});

describe('the notice', () => {
  it('a newer notice replaces the one on screen, and dismissing the replaced one leaves the newer', () => {
    const first = appReducer(start, { type: 'NOTICE', payload: { text: 'One' } });
    const second = appReducer(first, { type: 'NOTICE', payload: { text: 'Two' } });
    expect(second.notice?.text).toBe('Two');
    // The first notice gets id 1 and its replacement id 2. A dismissal of id 1 that arrives late,
    // say from a timer, no longer matches and returns the same state.
    expect(appReducer(second, { type: 'DISMISS_NOTICE', payload: { id: first.notice!.id } })).toBe(second);
    expect(appReducer(second, { type: 'DISMISS_NOTICE', payload: { id: second.notice!.id } })).toEqual(start);
  });
});
