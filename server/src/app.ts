import fastifyHelmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { sharedAttemptStore } from './accounts/attemptStore';
import { DEFAULT_SIGN_IN_LIMITS, createSignInLimiter, type SignInLimits } from './accounts/signInLimits';
import { DEFAULT_CATALOGUE_OPTIONS, type CatalogueOptions } from './catalogue/catalogue';
import { createContext } from './context';
import { openSqliteStorage } from './db/sqlite/sqliteStorage';
import { seedDemoTenant } from './seed/seedDemoTenant';
import type { Storage } from './storage/storage';
import { installCors } from './http/cors';
import { answerClientError, installErrorHandling } from './http/errors';
import { installFileSending } from './http/fileSending';
import { loggerOptions, type LogSink } from './http/logging';
import { exportOrigins, securityHeaders } from './http/securityHeaders';
import { limitRequestTime } from './http/timeouts';
import { BODY_LIMIT_BYTES } from './shared/refusals';
import { registerAccountRoutes } from './routes/accounts';
import { registerAppLinkRoutes, type AppLinks } from './routes/appLinks';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerLiveRoutes } from './routes/live';
import { registerMediaRoutes } from './routes/media';
import { registerPaymentRoutes } from './routes/payments';
import { registerShareRoutes } from './routes/share';
import { registerSocialRoutes } from './routes/social';
import { registerStreamRoutes } from './routes/streams';
import { registerViewRoutes } from './routes/views';
import { registerWebRoutes } from './routes/web';

/** How long a client may take: to send a whole request, and to stay silent on a connection. */
export type Timeouts = { requestMs: number; idleConnectionMs: number };

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 15_000, idleConnectionMs: 120_000 };

/** The data: an SQLite file (or ':memory:') to open, or storage already opened, which the server then owns. */
type StorageSource = { dbPath: string; storage?: undefined } | { storage: Storage; dbPath?: undefined };

export type ServerOptions = StorageSource & {
  /** Where generated pictures are kept. */
  dataDir: string;
  streamSecret: Buffer;
  /** The absolute base of handed-out addresses; when absent, taken from the port the server listens on. */
  publicUrl?: string;
  corsOrigins?: string[];
  /** The web export to serve at "/"; without it, "/" explains how to build one. */
  webDir?: string;
  /** The phone apps that may open the watch addresses; without them the association files name none. */
  appLinks?: AppLinks;
  /** Where log lines go; no logging without it. */
  log?: LogSink;
  now?: () => Date;
  timeouts?: Timeouts;
  signInLimits?: SignInLimits;
  catalogue?: Partial<CatalogueOptions>;
};

/** The reference back end, ready to `listen` or to be driven with `inject`. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const storage = options.storage ?? openSqliteStorage(options.dbPath);
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleConnectionMs,
    // Node checks its time limit on the headers on this beat; its default of 30 s would let slow headers run long past it.
    http: { connectionsCheckingInterval: Math.min(1000, Math.ceil(timeouts.requestMs / 4)) },
    clientErrorHandler: answerClientError,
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

  // A first start creates the demo tenant before the first request is answered.
  app.addHook('onReady', async () => void (await seedDemoTenant(storage, now())));
  const ctx = createContext({
    storage,
    now,
    dataDir: options.dataDir,
    streamSecret: options.streamSecret,
    publicUrl,
    catalogueOptions: { ...DEFAULT_CATALOGUE_OPTIONS, ...options.catalogue },
  });
  app.addHook('onClose', async () => {
    await ctx.catalogue.close();
    await storage.close();
  });
  installErrorHandling(app);
  limitRequestTime(app, timeouts.requestMs);
  installCors(app, options.corsOrigins ?? []);
  installFileSending(app);
  void app.register(rateLimit, { global: false, store: sharedAttemptStore(storage.attempts) });
  void app.register(async (accounts) =>
    registerAccountRoutes(accounts, ctx, createSignInLimiter(accounts, options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS)),
  );
  registerCatalogueRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerViewRoutes(app, ctx);
  registerStreamRoutes(app, ctx);
  registerLiveRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerAppLinkRoutes(app, options.appLinks ?? {});
  // The pages a browser opens, with their security headers; the protocol and the media keep theirs plain.
  app.register(async (pages) => {
    await pages.register(fastifyHelmet, securityHeaders(exportOrigins(options.webDir)));
    registerShareRoutes(pages, ctx);
    registerWebRoutes(pages, options.webDir);
  });
  return app;
}
