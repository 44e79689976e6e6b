/*
 * Checks which picture, if any, `launch` asks for ahead of time, without rendering the app. The
 * fake picture service records each preload request, so an empty list means nothing was requested.
 */
import { fakeBackEnd, fakeServices, succeed } from '../platform/fakes/fakeServices';
import { defaultSettings } from '../state/settings';
import { makeVideo } from '../testing/records';
import { launch } from './launch';

const featured = [makeVideo({ _id: 'first' }), makeVideo({ _id: 'second' })];

/**
 * One preload request lists the same thumbnail at four widths, smallest first.
 */
const picture = (id: string) =>
  [160, 320, 480, 640].map((width) => ({
    uri: `http://media.test/outputs/${id}/Default/Thumbnails/out_003.png?w=${width}`,
    width,
  }));

describe('the picture the viewer sees first', () => {
  it.each([
    ['is the first featured one, when Home opens first', ['Home', 'Live'], featured, [picture('first')]],
    ['is the first featured one, when the answer names no tabs', undefined, featured, [picture('first')]],
    ['is not fetched early when another tab opens first', ['Live', 'Home'], featured, []],
    ['is not fetched early when Home features nothing', ['Home'], [], []],
  ])('%s', async (_case, tabs, videos, preloaded) => {
    // The second row always has a video, so the empty featured case also shows that a later row is
    // not used instead.
    const answer = { home: { config: ['featured', 'new'], featured: videos, new: [makeVideo()] }, tabs };
    const services = fakeServices({ fetch: fakeBackEnd({ '/config/load': () => succeed(answer) }).fetch });
    launch(defaultSettings, services);
    // Asked for as the answer arrives, before any screen has been drawn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(services.preloaded).toEqual(preloaded);
  });
});
