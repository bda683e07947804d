import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { currentUser } from "../plugins/sessionAuth.js";
import type { SceneView } from "../repositories/SceneRepository.js";
import { mediaAddress } from "../services/mediaAddress.js";

/** How many scenes the practice settings sheet offers; the start-up parameters announce as many placeholders. */
export const homeSceneLimit = 10;

const sceneSchema = {
  type: "object",
  required: ["sceneId", "isUse", "sceneName", "sceneImage", "useNumber", "fileUrl"],
  properties: {
    sceneId: { type: "string" },
    isUse: { type: "integer" },
    sceneName: { type: "string" },
    sceneImage: { type: "string" },
    useNumber: { type: "integer" },
    fileUrl: { type: "string" },
  },
} as const;

const pageQuery = {
  type: "object",
  properties: {
    current: { type: "integer", minimum: 1, maximum: 100_000, default: 1 },
    size: { type: "integer", minimum: 1, maximum: 100, default: 10 },
  },
} as const;

const sceneIdQuery = {
  type: "object",
  required: ["sceneId"],
  properties: { sceneId: { type: "string", pattern: "^[0-9]{1,12}$" } },
} as const;

/** The sound scenes: the practice sheet's row, the paged list of all of them, and choosing one. */
export const sceneRoutes: FastifyPluginAsync = async (app) => {
  app.initParamCounts.register("sceneNum", async () => Math.min(await app.scenes.count(), homeSceneLimit));

  const toScene = (scene: SceneView) => ({
    sceneId: String(scene.id),
    isUse: scene.isUse ? 1 : 0,
    sceneName: scene.name,
    sceneImage: mediaAddress(app.config.publicUrl, scene.imagePath),
    useNumber: scene.useNumber,
    fileUrl: mediaAddress(app.config.publicUrl, scene.audioPath),
  });

  app.post(
    "/api/scene/sceneHomeList",
    { schema: { response: replySchema({ type: "array", items: sceneSchema }) } },
    async (request) => {
      const scenes = await app.scenes.homeList(currentUser(request).id, homeSceneLimit);
      return ok(scenes.map(toScene));
    },
  );

  app.post<{ Querystring: { current: number; size: number } }>(
    "/api/scene/sceneList",
    {
      schema: {
        querystring: pageQuery,
        response: replySchema({
          type: "object",
          required: ["records", "current", "size", "total"],
          properties: {
            records: { type: "array", items: sceneSchema },
            current: { type: "integer" },
            size: { type: "integer" },
            total: { type: "integer" },
          },
        }),
      },
    },
    async (request) => {
      const { current, size } = request.query;
      const page = await app.scenes.page(currentUser(request).id, current, size);
      return ok({ records: page.records.map(toScene), current, size, total: page.total });
    },
  );

  app.post<{ Querystring: { sceneId: string } }>(
    "/api/scene/setUserScene",
    { schema: { querystring: sceneIdQuery, response: replySchema({ type: "null" }) } },
    async (request) => {
      const user = currentUser(request);
      const sceneId = Number(request.query.sceneId);
      if (!(await app.scenes.exists(sceneId))) throw new ApiError(ResultCode.sceneNotFound);
      await app.scenes.choose(user.id, sceneId, app.clock.now());
      return ok(null);
    },
  );
};
