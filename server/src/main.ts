import cluster from "node:cluster";
import type { FastifyBaseLogger } from "fastify";
import type { BusMessage } from "./cluster/busMessages.js";
import { ProcessBus } from "./cluster/ProcessBus.js";
import { runPrimary } from "./cluster/runPrimary.js";
import { assertReadyToRun, ConfigError, loadConfig, type ServerConfig } from "./config.js";
import { runServer } from "./runServer.js";

function configured(): ServerConfig {
  try {
    const config = loadConfig();
    assertReadyToRun(config);
    return config;
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Ostrel server not started: ${error.message}`);
    process.exit(1);
  }
}

/** A worker's bus to the primary process, over the IPC channel that `cluster` opened. */
function workerBus(): { bus: ProcessBus; logTo(log: FastifyBaseLogger): void } {
  let log: FastifyBaseLogger | undefined;
  const toPrimary = {
    // Once the primary is gone the worker is closing; what it would relay has nobody to reach.
    send: (message: BusMessage) => {
      if (process.connected) process.send?.(message);
    },
  };
  const bus = new ProcessBus(toPrimary, (error, topic) =>
    log?.error({ err: error, topic }, "a bus handler failed"),
  );
  process.on("message", (message: unknown) => bus.receive(message));
  return {
    bus,
    logTo: (appLog) => {
      log = appLog;
    },
  };
}

const config = configured();
if (cluster.isWorker) {
  await runServer(config, {
    kind: "worker",
    ...workerBus(),
    onDisconnect: (listener) => process.once("disconnect", listener),
  });
} else if (config.workers > 1) {
  await runPrimary(config);
} else {
  await runServer(config, { kind: "alone" });
}
