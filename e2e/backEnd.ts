// The journeys' way into the reference back end: its HTTP operations, called as the app calls them.
import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import type { ProtocolPath } from '../src/api/protocol';

type Envelope<P> = { response: { success: boolean; payload: P; message?: string } };

export type Viewer = { _id: string; token: string; email: string; card?: string } & Record<string, unknown>;
export type CatalogueVideo = { _id: string; watchPrice?: number; metadata: { filename: string } };

export const PASSWORD = 'correct horse';

export async function call<P>(
  request: APIRequestContext,
  path: ProtocolPath,
  body: object,
): Promise<Envelope<P>['response']> {
  const answer = await request.post(path, { data: body });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as Envelope<P>).response;
}

/** A new viewer, signed in: the `User` record with its session token. */
export async function registerViewer(request: APIRequestContext, name: string): Promise<Viewer> {
  const email = `${name}-${Date.now()}@example.com`;
  const answer = await call<Viewer>(request, '/pub/register', {
    set: false,
    email,
    password: PASSWORD,
    confirmPassword: PASSWORD,
  });
  expect(answer.success).toBe(true);
  return answer.payload;
}

/** The priced videos of the Recent tab, in the order it lists them. */
export async function pricedVideos(request: APIRequestContext): Promise<CatalogueVideo[]> {
  const config = await call<{ home: { recent: CatalogueVideo[] } }>(request, '/config/load', {
    company: DEMO_TENANT.shortName,
  });
  return config.payload.home.recent.filter((video) => (video.watchPrice ?? 0) > 0);
}
