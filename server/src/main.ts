import { buildServer } from './app';
import { openStorage, tendStorage } from './openStorage';
import { seedDemoTenant } from './seed/seedDemoTenant';
import { serveInWorkers } from './serveInWorkers';
import { readSettings } from './settings';

const settings = readSettings();

await serveInWorkers({
  workers: settings.workers,
  // Migrations and the seed run once, before the workers open the database side by side. Instances on one
  // PostgreSQL database may start together: the migrations take turns and the seed looks before it writes.
  async prepare() {
    const storage = await openStorage(settings.database);
    try {
      await seedDemoTenant(storage, new Date());
    } finally {
      await storage.close();
    }
    return {};
  },
  alongside: () => tendStorage(settings.database),
  async serve() {
    const app = buildServer({
      storage: await openStorage(settings.database, { migrate: false }),
      dataDir: settings.dataDir,
      streamSecret: settings.streamSecret,
      publicUrl: settings.publicUrl,
      corsOrigins: settings.corsOrigins,
      webDir: settings.webDir,
      appLinks: settings.appLinks,
      log: process.stdout,
    });
    await app.listen({ port: settings.port, host: settings.host });
    const address = app.server.address();
    return { port: address && typeof address === 'object' ? address.port : settings.port, stop: () => app.close() };
  },
  ready(port) {
    console.log(`Quorvale reference back end: open ${settings.publicUrl ?? `http://localhost:${port}`}`);
  },
});
