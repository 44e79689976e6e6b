// The journeys' way into the reference back end: its HTTP operations, called as the app calls them.
import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_TENANT } from '../src/api/demoTenant';
import { EnvelopeSchema, type Outcome } from '../src/api/envelopeSchema';
import type { ProtocolPath } from '../src/api/protocol';

export type Viewer = { _id: string; token: string; email: string; card?: string } & Record<string, unknown>;
export type CatalogueVideo = { _id: string; watchPrice?: number; metadata: { filename: string } };

export const PASSWORD = 'correct horse';

/** What an answer the page received says, read from its body; a body that is not an envelope fails. */
export const outcomeIn = (json: unknown): Outcome => EnvelopeSchema.parse(json).response;

async function outcomeOf(request: APIRequestContext, path: ProtocolPath, body: object): Promise<Outcome> {
  const answer = await request.post(path, { data: body });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return outcomeIn(await answer.json());
}

/** Carries out an operation and answers its payload, which the caller names the type of; a refusal fails. */
export async function call<P = unknown>(request: APIRequestContext, path: ProtocolPath, body: object): Promise<P> {
  const outcome = await outcomeOf(request, path, body);
  if (!outcome.success) throw new Error(`${path} was refused: ${outcome.message}`);
  return outcome.payload as P;
}

/** The reason the back end gives for refusing an operation; an operation carried out fails. */
export async function refusalOf(request: APIRequestContext, path: ProtocolPath, body: object): Promise<string> {
  const outcome = await outcomeOf(request, path, body);
  if (outcome.success) throw new Error(`${path} was carried out where a refusal was expected`);
  return outcome.message;
}

/** A new viewer, signed in: the `User` record with its session token. */
export async function registerViewer(request: APIRequestContext, name: string): Promise<Viewer> {
  const email = `${name}-${Date.now()}@example.com`;
  return call<Viewer>(request, '/pub/register', { set: false, email, password: PASSWORD, confirmPassword: PASSWORD });
}

/** The priced videos of the Recent tab, in the order it lists them. */
export async function pricedVideos(request: APIRequestContext): Promise<CatalogueVideo[]> {
  const config = await call<{ home: { recent: CatalogueVideo[] } }>(request, '/config/load', {
    company: DEMO_TENANT.shortName,
  });
  return config.home.recent.filter((video) => (video.watchPrice ?? 0) > 0);
}
