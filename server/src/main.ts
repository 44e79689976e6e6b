import { buildServer } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = buildServer({
  dbPath: settings.dbPath,
  dataDir: settings.dataDir,
  streamSecret: settings.streamSecret,
  publicUrl: settings.publicUrl,
  corsOrigins: settings.corsOrigins,
  webDir: settings.webDir,
  log: process.stdout,
});

await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
const port = address && typeof address === 'object' ? address.port : settings.port;
console.log(`Quorvale reference back end: open ${settings.publicUrl ?? `http://localhost:${port}`}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
