import type { FastifyInstance } from "fastify";
import { ok, replySchema } from "../http/envelope.js";
import { mediaAddress } from "../services/mediaAddress.js";

const liveListSchema = {
  type: "array",
  items: {
    type: "object",
    required: ["liveId", "liveSn", "liveTitle", "playTitle", "tutorName", "liveFile", "isLive"],
    properties: {
      liveId: { type: "string" },
      liveSn: { type: "string" },
      liveTitle: { type: "string" },
      playTitle: { type: "string" },
      tutorName: { type: "string" },
      liveFile: { type: "string" },
      isLive: { type: "integer" },
    },
  },
} as const;

/** The list of live sessions, current ones first; the course list asks for it with every reload. */
export function liveListRoute(app: FastifyInstance): void {
  app.get("/api/live/getLiveList", { schema: { response: replySchema(liveListSchema) } }, async () => {
    const lives = await app.lives.list();
    return ok(
      lives.map((live) => ({
        liveId: String(live.id),
        liveSn: live.live_sn,
        liveTitle: live.live_title,
        playTitle: live.play_title,
        tutorName: live.tutor_name,
        liveFile: mediaAddress(app.config.publicUrl, live.cover_file),
        isLive: live.is_live,
      })),
    );
  });
}
