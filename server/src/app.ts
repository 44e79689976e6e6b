import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

import { createContext } from './context';
import { openDatabase } from './db/database';
import { seedDemoTenant } from './db/seed/seedDemoTenant';
import { installCors } from './http/cors';
import { BODY_LIMIT_BYTES, installErrorHandling } from './http/errors';
import { installFileSending } from './http/fileSending';
import { loggerOptions, type LogSink } from './http/logging';
import { exportOrigins, securityHeaders } from './http/securityHeaders';
import { registerAccountRoutes } from './routes/accounts';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerLiveRoutes } from './routes/live';
import { registerMediaRoutes } from './routes/media';
import { registerPaymentRoutes } from './routes/payments';
import { registerShareRoutes } from './routes/share';
import { registerSocialRoutes } from './routes/social';
import { registerStreamRoutes } from './routes/streams';
import { registerViewRoutes } from './routes/views';
import { registerWebRoutes } from './routes/web';

export type ServerOptions = {
  /** A file path, or ':memory:' for a database that lives as long as the server. */
  dbPath: string;
  /** Where generated pictures are kept. */
  dataDir: string;
  streamSecret: Buffer;
  /** The absolute base of handed-out addresses; when absent, taken from the port the server listens on. */
  publicUrl?: string;
  corsOrigins?: string[];
  /** The web export to serve at "/"; without it, "/" explains how to build one. */
  webDir?: string;
  /** Where log lines go; no logging without it. */
  log?: LogSink;
  now?: () => Date;
};

/** The reference back end, ready to `listen` or to be driven with `inject`. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbPath);
  seedDemoTenant(db, now());

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    logger: options.log ? loggerOptions(options.log) : false,
    // Share links are often pasted back with a trailing "/".
    routerOptions: { ignoreTrailingSlash: true },
  });

  let listeningUrl: string | undefined;
  const publicUrl = () => options.publicUrl ?? listeningUrl ?? 'http://localhost:8080';
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address && typeof address === 'object') listeningUrl = `http://localhost:${address.port}`;
  });
  app.addHook('onClose', async () => db.close());

  const ctx = createContext({ db, now, dataDir: options.dataDir, streamSecret: options.streamSecret, publicUrl });
  installErrorHandling(app);
  installCors(app, options.corsOrigins ?? []);
  installFileSending(app);
  registerCatalogueRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerViewRoutes(app, ctx);
  registerStreamRoutes(app, ctx);
  registerLiveRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  // The pages a browser opens, with their security headers; the protocol and the media keep theirs plain.
  app.register(async (pages) => {
    await pages.register(fastifyHelmet, securityHeaders(exportOrigins(options.webDir)));
    registerShareRoutes(pages, ctx);
    registerWebRoutes(pages, options.webDir);
  });
  return app;
}
