import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seededLiveSn } from "../db/seed/seedLiveList.js";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";

interface LiveInfo {
  liveId: string;
  liveSn: string;
  isLive: number;
  liveTitle: string;
  peoNumber: number;
  rtmpUrl: string;
  tutorImg: string;
  liveFile: string;
}

describe("live rooms", () => {
  let t: TestApp;
  let token: string;
  let userId: number;
  let running: { id: string };
  let past: { id: string };

  beforeAll(async () => {
    t = await buildTestApp({ env: { PUBLIC_URL: "https://ostrel.example" } });
    ({
      token,
      user: { id: userId },
    } = await t.login());
    const rows = await t.app.db.selectFrom("lives").select(["id", "live_sn"]).execute();
    const idOf = (sn: string) => String(rows.find((r) => r.live_sn === sn)?.id);
    running = { id: idOf(seededLiveSn.current) };
    past = { id: idOf(seededLiveSn.past) };
  });
  afterAll(() => t.close());

  const liveInfo = (liveId: string, as = token) =>
    t.api<LiveInfo>({ url: "/api/live/getLiveInfo", token: as, query: { liveId } });
  const enter = (liveSn: string, as = token) =>
    t.api<{ messageToken: string; appId: string; groupId: string }>({
      url: "/api/live/userInRoom",
      token: as,
      query: { deviceId: "device-1", deviceType: "android", liveSn },
    });

  it("describes the running session with its live stream and the past one without", async () => {
    const now = await liveInfo(running.id);
    expect(now.body.data).toMatchObject({
      liveId: running.id,
      liveSn: seededLiveSn.current,
      isLive: 1,
      liveTitle: "晨练站桩",
      rtmpUrl: `https://ostrel.example/live/stream/${running.id}/index.m3u8`,
      tutorImg: "https://ostrel.example/media/live/teacher.png",
      liveFile: "https://ostrel.example/media/live/cover.png",
    });
    const then = await liveInfo(past.id);
    expect(then.body.data).toMatchObject({ isLive: 0, liveSn: seededLiveSn.past, rtmpUrl: "" });
  });

  it.each(["999999", "abc", ""])("refuses the unknown session %j", async (liveId) => {
    expect((await liveInfo(liveId)).body).toMatchObject({ code: 7004, message: "直播不存在", data: null });
  });

  it("hands out a chat token bound to the user and the room, and counts each viewer once", async () => {
    const other = await t.login({ user_name: "李四" });
    const before = (await liveInfo(running.id)).body.data.peoNumber;
    const first = await enter(running.id);
    await enter(running.id);
    await enter(running.id, other.token);
    expect(first.body.data).toMatchObject({ appId: "ostrel-live", groupId: `live-${running.id}` });
    expect(await t.app.liveChatTokens.holderOf(first.body.data.messageToken, t.clock.now())).toEqual({
      userId,
      userName: "测试用户",
      liveId: Number(running.id),
    });
    expect((await liveInfo(running.id)).body.data.peoNumber).toBe(before + 2);
  });

  it("lets nobody into the room of a session that has ended", async () => {
    expect((await enter(past.id)).body).toMatchObject({ code: 7004, message: "直播已结束" });
    expect((await enter("424242")).body).toMatchObject({ code: 7004, message: "直播不存在" });
  });

  it("lists a past session's segments in order, each with its play address", async () => {
    const list = await t.api<{ liveLogList: { id: string; playTitle: string; videoWidth: number }[] }>({
      url: "/api/live/getLiveLogByLiveSn",
      token,
      query: { liveSn: seededLiveSn.past },
    });
    const segments = list.body.data.liveLogList;
    expect(segments.map((s) => s.playTitle)).toEqual([
      "第一节 预备与调息",
      "第二节 混元桩",
      "第三节 收功与答疑",
    ]);
    expect(segments[0]).toMatchObject({ videoWidth: 640, videoHeight: 360 });
    const addresses = await Promise.all(
      segments.map(async (s) => {
        const res = await t.api<{ playInfoList: { playURL: string }[] }>({
          url: "/api/livelog/getPlayInfo",
          token,
          query: { liveLogId: s.id },
        });
        return res.body.data.playInfoList[0]?.playURL;
      }),
    );
    expect(addresses).toEqual([1, 2, 3].map((n) => `https://ostrel.example/media/live/replay/seg${n}.mp4`));
  });

  it.each<Record<string, string>>([{ liveSn: "LS-unknown" }, {}])(
    "lists no segments for the serial %j",
    async (query) => {
      const res = await t.api({ url: "/api/live/getLiveLogByLiveSn", token, query });
      expect(res.body).toMatchObject({ code: 200, data: { liveLogList: [] } });
    },
  );

  it("refuses the play address of an unknown segment", async () => {
    const res = await t.api({ url: "/api/livelog/getPlayInfo", token, query: { liveLogId: "31337" } });
    expect(res.body).toMatchObject({ code: 7004, message: "回放不存在" });
  });

  it("counts the sessions in the start-up parameters", async () => {
    const res = await t.api<{ liveNum: number }>({ url: "/api/systemInit/getInitParam" });
    expect(res.body.data.liveNum).toBe(2);
  });

  it("serves the running session's stream as a live playlist, and none for the past one", async () => {
    const stream = await t.app.inject({ url: `/live/stream/${running.id}/index.m3u8` });
    expect(stream.statusCode).toBe(200);
    expect(stream.headers["content-type"]).toContain("application/vnd.apple.mpegurl");
    expect(stream.body).toContain("https://ostrel.example/media/live/stream/seg00.ts");
    expect(stream.body).not.toContain("#EXT-X-ENDLIST");
    expect((await t.app.inject({ url: `/live/stream/${past.id}/index.m3u8` })).statusCode).toBe(404);
  });
});
