// The loopback server of the Home and scroll benchmarks: the web export as the back end serves it, a
// generated configuration, one thumbnail for every video.
import Fastify from 'fastify';

import { DEMO_TENANT } from '../../src/api/demoTenant';
import type { Envelope } from '../../src/api/envelopeSchema';
import { operations } from '../../src/api/protocolBodies';
import { installFileSending } from '../../server/src/http/fileSending';
import { Canvas } from '../../server/src/media/canvas';
import { encodePicture } from '../../server/src/media/encode';
import { registerWebRoutes } from '../../server/src/routes/web';
import { BENCH_PORT, BENCH_URL } from '../harness/runner';
import { portError, type BenchSite } from '../harness/site';
import { configurationAnswer, type CatalogueShape } from './homeCatalogue';

const THUMBNAIL_PATH = '/media/outputs/:id/Default/Thumbnails/out_003.png';
const CONFIG_BODY_LIMIT = 64 * 1024;

export type HomeServer = {
  /** The `/config/load` answer for the runs that follow. */
  serveConfiguration(answer: Buffer): void;
  /** Thumbnails sent since the last call; the count starts again at zero. */
  takeThumbnailCount(): number;
  close(): Promise<void>;
};

function refusal(message: string): string {
  const envelope: Envelope = { response: { success: false, message } };
  return JSON.stringify(envelope);
}

/** A solid grey 16:9 picture, small enough that drawing thumbnails is not what the benchmark measures. */
async function greyThumbnail(): Promise<Buffer> {
  const canvas = new Canvas(160, 90);
  canvas.shade(() => [0x55, 0x55, 0x55]);
  return encodePicture(canvas.toImage(), canvas.width, 'png');
}

export async function startHomeServer(webDir: string): Promise<HomeServer> {
  const thumbnail = await greyThumbnail();
  let configuration: Buffer = Buffer.from(refusal('No configuration is being served.'));
  let thumbnailCount = 0;

  const app = Fastify();
  installFileSending(app);
  app.post(operations.loadConfig.path, { bodyLimit: CONFIG_BODY_LIMIT }, async (request, reply) => {
    const body = operations.loadConfig.body.safeParse(request.body);
    reply.type('application/json; charset=utf-8');
    if (!body.success) return reply.code(400).send(refusal('Expected a JSON body {"company": "<name>"}.'));
    if (body.data.company !== DEMO_TENANT.shortName)
      return reply.send(refusal(`Unknown company "${body.data.company}".`));
    return reply.send(configuration);
  });
  app.post('/*', async (_request, reply) => reply.type('application/json; charset=utf-8').send(refusal('bench')));
  app.get(THUMBNAIL_PATH, async (_request, reply) => {
    thumbnailCount += 1;
    return reply.type('image/png').send(thumbnail);
  });
  registerWebRoutes(app, webDir);

  try {
    await app.listen({ port: BENCH_PORT, host: '127.0.0.1' });
  } catch (error) {
    throw portError(error);
  }
  return {
    serveConfiguration(answer) {
      configuration = answer;
    },
    takeThumbnailCount() {
      const count = thumbnailCount;
      thumbnailCount = 0;
      return count;
    },
    close: () => app.close(),
  };
}

/** A generated catalogue of `shape`, every thumbnail one small picture. */
export async function openGrownSite(webDir: string, shape: CatalogueShape): Promise<BenchSite> {
  const server = await startHomeServer(webDir);
  server.serveConfiguration(Buffer.from(configurationAnswer(shape)));
  return {
    url: BENCH_URL,
    label: `${shape.categories} rows of ${shape.videosPerCategory}`,
    close: () => server.close(),
  };
}
