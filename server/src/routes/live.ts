import type { FastifyPluginAsync } from "fastify";
import { liveListRoute } from "./liveList.js";

/** Live sessions. */
export const liveRoutes: FastifyPluginAsync = async (app) => {
  liveListRoute(app);
};
