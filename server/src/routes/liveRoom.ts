import type { FastifyPluginAsync } from "fastify";
import type { LiveLogRow, LiveRow } from "../db/Database.js";
import { ApiError } from "../http/ApiError.js";
import { ok, replySchema } from "../http/envelope.js";
import { ResultCode } from "../http/ResultCode.js";
import { currentUser } from "../plugins/sessionAuth.js";
import { chatAppId, chatGroupOf } from "../services/LiveChatHub.js";
import { mediaAddress } from "../services/mediaAddress.js";

/** A row id given as text; anything else names no row. */
function rowId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

const idQuery = (name: string, required = true) =>
  ({
    type: "object",
    ...(required ? { required: [name] } : {}),
    properties: { [name]: { type: "string", maxLength: 64 } },
  }) as const;

const liveInfoSchema = {
  type: "object",
  required: [
    "liveId",
    "liveSn",
    "isLive",
    "liveTitle",
    "playTitle",
    "tutorName",
    "tutorDesc",
    "tutorImg",
    "peoNumber",
    "liveFile",
    "rtmpUrl",
    "liveDesc",
  ],
  properties: {
    liveId: { type: "string" },
    liveSn: { type: "string" },
    isLive: { type: "integer" },
    liveTitle: { type: "string" },
    playTitle: { type: "string" },
    tutorName: { type: "string" },
    tutorDesc: { type: "string" },
    tutorImg: { type: "string" },
    peoNumber: { type: "integer" },
    liveFile: { type: "string" },
    rtmpUrl: { type: "string" },
    liveDesc: { type: "string" },
  },
} as const;

const liveLogSchema = {
  type: "object",
  required: ["id", "playTitle", "liveFile", "videoWidth", "videoHeight"],
  properties: {
    id: { type: "string" },
    playTitle: { type: "string" },
    liveFile: { type: "string" },
    videoWidth: { type: "integer" },
    videoHeight: { type: "integer" },
  },
} as const;

/** Where the running session's stream is played from; a past session has none. */
export function streamAddress(publicUrl: string, live: LiveRow): string {
  return live.is_live === 1 && live.stream_playlist !== ""
    ? `${publicUrl}/live/stream/${live.id}/index.m3u8`
    : "";
}

/** The live rooms: a session's details, entering its room, and the recorded segments of past sessions. */
export const liveRoomRoutes: FastifyPluginAsync = async (app) => {
  app.initParamCounts.register("liveNum", () => app.lives.count());
  const media = (file: string) => mediaAddress(app.config.publicUrl, file);

  const liveOf = async (id: string | undefined): Promise<LiveRow> => {
    const liveId = rowId(id);
    const live = liveId === undefined ? undefined : await app.lives.byId(liveId);
    if (!live) throw new ApiError(ResultCode.liveNotFound);
    return live;
  };

  app.post<{ Querystring: { liveId: string } }>(
    "/api/live/getLiveInfo",
    { schema: { querystring: idQuery("liveId"), response: replySchema(liveInfoSchema) } },
    async (request) => {
      const live = await liveOf(request.query.liveId);
      return ok({
        liveId: String(live.id),
        liveSn: live.live_sn,
        isLive: live.is_live,
        liveTitle: live.live_title,
        playTitle: live.play_title,
        tutorName: live.tutor_name,
        tutorDesc: live.tutor_desc,
        tutorImg: live.tutor_img === "" ? "" : media(live.tutor_img),
        peoNumber: await app.lives.viewerCount(live.id),
        liveFile: media(live.cover_file),
        rtmpUrl: streamAddress(app.config.publicUrl, live),
        liveDesc: live.live_desc,
      });
    },
  );

  app.post<{ Querystring: { deviceId: string; deviceType: string; liveSn: string } }>(
    "/api/live/userInRoom",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["liveSn"],
          properties: {
            deviceId: { type: "string", maxLength: 128 },
            deviceType: { type: "string", maxLength: 16 },
            // The app names the room's id `liveSn` here.
            liveSn: { type: "string", maxLength: 64 },
          },
        },
        response: replySchema({
          type: "object",
          required: ["messageToken", "appId", "groupId"],
          properties: {
            messageToken: { type: "string" },
            appId: { type: "string" },
            groupId: { type: "string" },
          },
        }),
      },
    },
    async (request) => {
      const user = currentUser(request);
      const live = await liveOf(request.query.liveSn);
      if (live.is_live !== 1) throw new ApiError(ResultCode.liveEnded);
      const now = app.clock.now();
      await app.lives.recordViewer(live.id, user.id, now);
      const messageToken = await app.liveChatTokens.issue(user.id, live.id, now);
      return ok({ messageToken, appId: chatAppId, groupId: chatGroupOf(live.id) });
    },
  );

  app.post<{ Querystring: { liveSn?: string } }>(
    "/api/live/getLiveLogByLiveSn",
    {
      schema: {
        querystring: idQuery("liveSn", false),
        response: replySchema({
          type: "object",
          required: ["liveLogList"],
          properties: { liveLogList: { type: "array", items: liveLogSchema } },
        }),
      },
    },
    async (request) => {
      // A session without a serial, or with an unknown one, has no recorded segments.
      const segments = request.query.liveSn ? await app.lives.segmentsOf(request.query.liveSn) : [];
      return ok({
        liveLogList: segments.map((segment: LiveLogRow) => ({
          id: String(segment.id),
          playTitle: segment.play_title,
          liveFile: media(segment.live_file),
          videoWidth: segment.video_width,
          videoHeight: segment.video_height,
        })),
      });
    },
  );

  app.post<{ Querystring: { liveLogId: string } }>(
    "/api/livelog/getPlayInfo",
    {
      schema: {
        querystring: idQuery("liveLogId"),
        response: replySchema({
          type: "object",
          required: ["playInfoList"],
          properties: {
            playInfoList: {
              type: "array",
              items: { type: "object", required: ["playURL"], properties: { playURL: { type: "string" } } },
            },
          },
        }),
      },
    },
    async (request) => {
      const logId = rowId(request.query.liveLogId);
      const segment = logId === undefined ? undefined : await app.lives.segment(logId);
      if (!segment) throw new ApiError(ResultCode.liveReplayNotFound);
      return ok({ playInfoList: [{ playURL: media(segment.video_file) }] });
    },
  );
};
