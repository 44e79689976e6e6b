/*
 * Buys a video through back-end calls alone, then plays the returned stream in a bare video
 * element instead of the app's player. The same request body is sent before and after the sale, so
 * the two answers can be compared directly.
 */
import { expect, test } from '@playwright/test';

import { call, pricedVideos, registerViewer } from './backEnd';

test('a viewer who buys a priced video gets a signed stream that plays in the browser', async ({ page }) => {
  const { request } = page;
  const user = await registerViewer(request, 'buyer');
  const priced = (await pricedVideos(request))[0]!;
  const streamBody = { file: priced._id, type: 'MP4', user: user._id, token: user.token };

  expect(await call<{ data: string; price: number }>(request, '/upload/get', streamBody)).toEqual({
    data: '/',
    price: priced.watchPrice,
  });
  await call(request, '/pub/protected/add-card', {
    ...user,
    card: { number: '4242424242424242', exp_month: '12', exp_year: '39', cvc: '123' },
  });
  await call(request, '/pmt/buyWatch', { ...user, file: priced._id });
  const stream = (await call<{ data: string }>(request, '/upload/get', streamBody)).data;
  expect(stream).toMatch(/\/streams\/.+\?exp=\d+&sig=[0-9a-f]+$/);

  await page.goto('/');
  const played = await page.evaluate(async (source) => {
    const video = document.createElement('video');
    // Browsers let muted video start without a user gesture; with sound, `play()` could be
    // refused.
    video.muted = true;
    video.src = source;
    document.body.append(video);
    await video.play();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return { position: video.currentTime, width: video.videoWidth, error: video.error?.code ?? null };
  }, stream);
  expect(played.error).toBeNull();
  expect(played.width).toBeGreaterThan(0);
  expect(played.position).toBeGreaterThan(0.5);

  // Changes the first signature digit to one that surely differs: 7 becomes 0, and 0 becomes 1.
  // The address keeps its shape, so the refusal is about the signature's value.
  const tampered = stream.replace(/sig=([0-9a-f])/, (_, first: string) => `sig=${first === '0' ? '1' : '0'}`);
  expect((await request.get(tampered)).status()).toBe(403);
});
