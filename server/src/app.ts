import fs from "node:fs";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerConfig } from "./config.js";

/** Builds the server: outside plugins first, then the app's own, then the routes. */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: config.logLevel, redact: ["req.headers.token", "req.headers.authorization"] },
  });
  app.decorate("config", config);

  if (fs.existsSync(config.appDir)) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: "/", wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !/^\/(api|media|dev)\//.test(request.url)) {
        return reply.sendFile("index.html");
      }
      return reply.code(404).send({ code: 404, message: "Not Found", data: null });
    });
  }
  return app;
}

declare module "fastify" {
  interface FastifyInstance {
    config: ServerConfig;
  }
}
