import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { type PageQuery, pagedReply, pagedReplySchema, pageQuerySchema } from "../http/paging.js";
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

  app.post<{ Querystring: PageQuery }>(
    "/api/scene/sceneList",
    { schema: { querystring: pageQuerySchema, response: replySchema(pagedReplySchema(sceneSchema)) } },
    async (request) => {
      const { records, total } = await app.scenes.page(currentUser(request).id, request.query);
      return ok(pagedReply(records.map(toScene), request.query, total));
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
