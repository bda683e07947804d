import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import { buildApp } from "./app.js";
import type { WorkerBus } from "./cluster/WorkerBus.js";
import type { ServerConfig } from "./config.js";
import { prepareDatabase } from "./db/prepareDatabase.js";

/** How this process serves: alone (it prepares the database itself) or as one of the primary's workers. */
export type ServerRole =
  | { kind: "alone" }
  | {
      kind: "worker";
      bus: WorkerBus;
      /** Where the bus reports its failures, once the app's log exists. */
      logTo(log: FastifyBaseLogger): void;
      onDisconnect(listener: () => void): void;
    };

/** Builds the app, serves the port until told to stop, then lets requests in flight finish. */
export async function runServer(config: ServerConfig, role: ServerRole): Promise<FastifyInstance> {
  const app = await buildApp(config, role.kind === "worker" ? { bus: role.bus } : {});
  if (role.kind === "worker") role.logTo(app.log);
  if (role.kind === "alone") {
    const seeded = await prepareDatabase(app.db, config);
    if (seeded.length > 0) app.log.info({ parts: seeded }, "seeded the database");
  }

  let closing = false;
  const shutdown = async (reason: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ reason }, "shutting down");
    // Requests in flight get a while to finish; then the process goes regardless.
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    await app.close();
    process.exit(0);
  };
  process.on("SIGTERM", () => void shutdown("SIGTERM"));
  process.on("SIGINT", () => void shutdown("SIGINT"));
  // A worker whose primary is gone has nobody to relay for it, nor to restart it.
  if (role.kind === "worker") role.onDisconnect(() => void shutdown("primary gone"));

  await app.listen({ port: config.port, host: config.host });
  app.log.info({ mode: config.appMode, publicUrl: config.publicUrl }, "server ready");
  return app;
}
