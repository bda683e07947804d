import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { assertReadyToRun, type ServerConfig } from "./config.js";
import { ResultCode } from "./http/ResultCode.js";
import { database } from "./plugins/database.js";
import { errorHandler, sendEnvelope } from "./plugins/errorHandler.js";
import { externalPlugins } from "./plugins/externalPlugins.js";
import { jsonBody } from "./plugins/jsonBody.js";
import { type ServiceOverrides, services } from "./plugins/services.js";
import { sessionAuth } from "./plugins/sessionAuth.js";
import { routes } from "./routes/index.js";
import { systemClock } from "./services/Clock.js";

/** Paths that never fall back to the app's page. */
const noPageFallback = /^\/(api|media|dev|pages)(\/|$)/;

/** What a caller of `buildApp` may replace: services, and where log lines go (standard output by default). */
export type AppOverrides = Partial<ServiceOverrides> & { logStream?: { write(line: string): void } };

/** Builds the server: outside plugins first, then the app's own, then the routes. Call `migrateToLatest` next. */
export async function buildApp(config: ServerConfig, overrides: AppOverrides = {}): Promise<FastifyInstance> {
  assertReadyToRun(config);
  const { logStream, ...serviceOverrides } = overrides;
  const app = Fastify({
    logger: {
      level: config.logLevel,
      ...(logStream ? { stream: logStream } : {}),
      redact: ["req.headers.token", "req.headers.authorization"],
      // Query strings carry SMS codes and login tokens, so request lines show the path only.
      serializers: {
        req: (req: FastifyRequest) => ({
          method: req.method,
          path: req.url.split("?")[0],
          remoteAddress: req.ip,
        }),
      },
    },
    trustProxy: config.trustProxy,
  });

  await app.register(externalPlugins, { config });

  await app.register(database, { config });
  await app.register(services, { config, overrides: { clock: systemClock, ...serviceOverrides } });
  await app.register(jsonBody);
  await app.register(sessionAuth);
  await app.register(errorHandler);

  await app.register(routes);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith("/api/")) return sendEnvelope(reply, ResultCode.notFound);
    const path = request.url.split("?")[0] ?? "";
    if (request.method === "GET" && !noPageFallback.test(path) && app.hasReplyDecorator("sendFile")) {
      return reply.type("text/html").header("cache-control", "no-cache").sendFile("index.html");
    }
    return reply.code(404).send({ code: 404, message: "Not Found", data: null });
  });
  return app;
}
