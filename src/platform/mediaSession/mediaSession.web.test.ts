/*
 * Drives the media session service with a fake session whose map of handlers plays the part of the
 * browser's controls. Calling show fills the metadata and the map, press runs a handler as a
 * control would, and the function show returned empties both.
 */
import { createMediaSessionService } from './mediaSession.web';

/** A browser's Media Session that knows the actions given, and throws for any other as browsers do. */
function fakeSession(known = ['play', 'pause', 'seekbackward', 'seekforward', 'nexttrack']) {
  const handlers = new Map<string, MediaSessionActionHandler>();
  const session = {
    metadata: null as MediaMetadata | null,
    setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
      // Thrown for a null handler too, so the service has to survive an unknown action when
      // clearing as well as when setting.
      if (!known.includes(action)) throw new TypeError(`${action} is not a MediaSessionAction`);
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
  };
  // Pressing an action that has no handler does nothing.
  const press = (action: string, details: Partial<MediaSessionActionDetails> = {}) =>
    handlers.get(action)?.({ action: action as MediaSessionAction, ...details });
  return { session, handlers, press };
}

class FakeMetadata {
  title: string;
  artwork: { src: string }[];
  constructor(init: { title: string; artwork: { src: string }[] }) {
    this.title = init.title;
    this.artwork = init.artwork;
  }
}

beforeAll(() => {
  // The service sets nothing at all unless MediaMetadata exists globally, so this has to run
  // before the first show.
  Object.assign(globalThis, { MediaMetadata: FakeMetadata });
});

const playing = { title: 'Salt Roads', artwork: 'http://media.test/thumb.png' };

describe('the browser’s media controls', () => {
  it('show the title and thumbnail, answer every control, and are cleared when the player goes', () => {
    const { session, handlers, press } = fakeSession();
    const done: string[] = [];
    const clear = createMediaSessionService(session as unknown as MediaSession).show(playing, {
      play: () => done.push('play'),
      pause: () => done.push('pause'),
      seekBy: (seconds) => done.push(`seekBy ${seconds}`),
      next: () => done.push('next'),
    });
    expect(session.metadata).toMatchObject({ title: 'Salt Roads', artwork: [{ src: playing.artwork }] });
    press('play');
    press('pause');
    // Without a seekOffset the step falls back to MEDIA_SESSION_SEEK_SECONDS, giving -10 here and
    // 10 forward; the offset of 30 below replaces it.
    press('seekbackward');
    press('seekforward');
    press('seekforward', { seekOffset: 30 });
    press('nexttrack');
    expect(done).toEqual(['play', 'pause', 'seekBy -10', 'seekBy 10', 'seekBy 30', 'next']);
    clear();
    expect(session.metadata).toBeNull();
    expect(handlers.size).toBe(0);
  });

  it('offer no next track without a next video, and go without the actions a browser lacks', () => {
    const { session, handlers } = fakeSession(['play', 'pause']);
    const nothing = () => {};
    createMediaSessionService(session as unknown as MediaSession).show(playing, {
      play: nothing,
      pause: nothing,
      seekBy: nothing,
    });
    // The other three actions throw one by one without stopping the loop, which leaves these two
    // in the order they were set.
    expect([...handlers.keys()]).toEqual(['play', 'pause']);
    // This session does know nexttrack, so its absence comes from the missing next and not from
    // the browser.
    const withNext = fakeSession();
    createMediaSessionService(withNext.session as unknown as MediaSession).show(playing, {
      play: nothing,
      pause: nothing,
      seekBy: nothing,
    });
    expect(withNext.handlers.has('nexttrack')).toBe(false);
  });

  it('do nothing in a browser without a Media Session', () => {
    // The last pair of parentheses runs the clearing too, so neither step may touch the absent
    // session.
    expect(() =>
      createMediaSessionService(undefined).show(playing, { play() {}, pause() {}, seekBy() {} })(),
    ).not.toThrow();
  });
});
