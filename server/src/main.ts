import { buildApp } from "./app.js";
import { ConfigError, loadConfig, type ServerConfig } from "./config.js";
import { migrateToLatest } from "./db/migrateToLatest.js";
import { seedDatabase } from "./db/seed/index.js";

async function configured(): Promise<{ config: ServerConfig; app: Awaited<ReturnType<typeof buildApp>> }> {
  try {
    const config = loadConfig();
    return { config, app: await buildApp(config) };
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Ostrel server not started: ${error.message}`);
    process.exit(1);
  }
}

const { config, app } = await configured();
await migrateToLatest(app.db);
const seeded = await seedDatabase(app.db, config);
if (seeded.length > 0) app.log.info({ parts: seeded }, "seeded the database");

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, "shutting down");
  // Requests in flight get a while to finish; then the process goes regardless.
  const force = setTimeout(() => process.exit(1), 10_000);
  force.unref();
  await app.close();
  process.exit(0);
}
process.on("SIGTERM", () => void shutdown("SIGTERM"));
process.on("SIGINT", () => void shutdown("SIGINT"));

await app.listen({ port: config.port, host: config.host });
app.log.info({ mode: config.appMode, publicUrl: config.publicUrl }, "server ready");
