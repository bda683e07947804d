import type { FastifyPluginAsync } from "fastify";

/** The streams of the running live sessions, as live HLS playlists over the recorded seed stream. */
export const liveStreamRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { liveId: string } }>(
    "/live/stream/:liveId/index.m3u8",
    {
      schema: {
        params: {
          type: "object",
          required: ["liveId"],
          properties: { liveId: { type: "string", pattern: "^\\d{1,15}$" } },
        },
      },
    },
    async (request, reply) => {
      const live = await app.lives.byId(Number(request.params.liveId));
      const playlist =
        live && live.is_live === 1
          ? await app.liveStreams.render(live.stream_playlist, live.started_at, app.clock.now())
          : undefined;
      if (playlist === undefined)
        return reply.code(404).send({ code: 404, message: "Not Found", data: null });
      return reply.type("application/vnd.apple.mpegurl").header("cache-control", "no-cache").send(playlist);
    },
  );
};
