import cluster, { type Worker } from "node:cluster";
import { pino } from "pino";
import type { ServerConfig } from "../config.js";
import { openDatabase } from "../db/openDatabase.js";
import { prepareDatabase } from "../db/prepareDatabase.js";
import { databaseFile } from "../plugins/database.js";
import { BusRelay } from "./BusRelay.js";
import type { BusChannel } from "./busMessages.js";

/** How long the workers get to finish their requests once told to stop. */
const stopGraceMs = 12_000;

/**
 * The primary process: prepares the database, starts the workers that serve the port, relays their bus,
 * starts another worker when one dies, and stops them all on SIGTERM or SIGINT.
 */
export async function runPrimary(config: ServerConfig): Promise<void> {
  const log = pino({ level: config.logLevel });
  const db = openDatabase(databaseFile(config));
  try {
    const seeded = await prepareDatabase(db, config);
    if (seeded.length > 0) log.info({ parts: seeded }, "seeded the database");
  } finally {
    await db.destroy();
  }

  const relay = new BusRelay();
  const running = new Map<Worker, BusChannel>();
  const serving = new Set<Worker>();
  let stopping = false;
  let exitCode = 0;

  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    if (running.size === 0) process.exit(code);
    for (const worker of running.keys()) worker.process.kill("SIGTERM");
    setTimeout(() => {
      for (const worker of running.keys()) worker.process.kill("SIGKILL");
      process.exit(1);
    }, stopGraceMs).unref();
  };

  const start = () => {
    const worker = cluster.fork();
    const channel: BusChannel = {
      send: (message) => {
        if (worker.isConnected()) worker.send(message);
      },
    };
    running.set(worker, channel);
    relay.add(channel);
    worker.on("message", (message: unknown) => relay.receive(channel, message));
    worker.once("listening", () => serving.add(worker));
    worker.once("exit", (code, signal) => {
      relay.remove(channel);
      running.delete(worker);
      const served = serving.delete(worker);
      if (stopping || code === 0) {
        // A worker that was stopped and closed cleanly (Ctrl-C reaches every process) is not replaced.
        if (running.size === 0) process.exit(exitCode);
      } else if (!served) {
        // One that cannot start (a taken port, a bad setting) would fail again: stop rather than loop.
        log.error(
          { worker: worker.process.pid, code, signal },
          "a worker failed to start; stopping the server",
        );
        stop(1);
      } else {
        log.error({ worker: worker.process.pid, code, signal }, "a worker stopped; starting another");
        start();
      }
    });
  };

  process.on("SIGTERM", () => stop(0));
  process.on("SIGINT", () => stop(0));
  log.info({ workers: config.workers, port: config.port }, "starting the workers");
  for (let i = 0; i < config.workers; i++) start();
}
