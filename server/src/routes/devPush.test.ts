import { generateKeyPairSync } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildTestApp, type TestApp } from "../test/buildTestApp.js";
import { joinedWorkers } from "../test/joinedWorkers.js";
import { openTestSocket, type TestSocket } from "../test/wsClient.js";

describe("the development push relay", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
    await t.app.ready();
  });
  afterAll(() => t.close());

  const push = (body: Record<string, unknown>) =>
    t.app.inject({ method: "POST", url: "/dev/push", payload: body }).then((r) => r.json());

  it("delivers a notification to every stand-in registered under the alias, and to no other", async () => {
    const phone = await openTestSocket(t.app, "/dev/push/ws");
    const tablet = await openTestSocket(t.app, "/dev/push/ws");
    const stranger = await openTestSocket(t.app, "/dev/push/ws");
    phone.send({ op: "register", alias: "42" });
    tablet.send({ op: "register", alias: "42" });
    stranger.send({ op: "register", alias: "7" });
    await Promise.all([phone, tablet, stranger].map((s) => s.next((f) => f.op === "registered")));

    const payload = { page: "LivePage", isLive: 1, liveId: "1" };
    const reply = await push({ alias: "42", payload, title: "直播开始了", form: "ios" });
    expect(reply).toMatchObject({ code: 200, data: { delivered: 2 } });
    const expected = { op: "notification", title: "直播开始了", content: "", payload, form: "ios" };
    expect(await phone.next((f) => f.op === "notification")).toEqual(expected);
    expect(await tablet.next((f) => f.op === "notification")).toEqual(expected);
    expect(stranger.frames.some((f) => f.op === "notification")).toBe(false);
    for (const s of [phone, tablet, stranger]) s.ws.terminate();
  });

  it("reaches nobody under an alias no stand-in registered, and forgets closed ones", async () => {
    const gone = await openTestSocket(t.app, "/dev/push/ws");
    gone.send({ op: "register", alias: "gone" });
    await gone.next((f) => f.op === "registered");
    gone.ws.close();
    await gone.closed;
    expect(await push({ alias: "gone", payload: "{not json" })).toMatchObject({ data: { delivered: 0 } });
  });

  it.each([{ alias: "", payload: {} }, { alias: "1" }, { alias: "1", payload: {}, form: "symbian" }])(
    "refuses the request %j",
    async (body) => {
      const res = await t.app.inject({ method: "POST", url: "/dev/push", payload: body });
      expect(res.statusCode).toBe(400);
    },
  );

  it("closes a connection whose registration is malformed", async () => {
    const socket = await openTestSocket(t.app, "/dev/push/ws");
    socket.send({ op: "register", alias: 42 });
    expect(await socket.closed).toBe(4400);
  });
});

describe("push stand-ins held by different workers", () => {
  let workers: TestApp[];
  beforeAll(async () => {
    workers = await Promise.all(joinedWorkers(2).buses.map((bus) => buildTestApp({ bus })));
    await Promise.all(workers.map((w) => w.app.ready()));
  });
  afterAll(() => Promise.all(workers.map((w) => w.close())));

  const registered = async (worker: TestApp, alias: string): Promise<TestSocket> => {
    const socket = await openTestSocket(worker.app, "/dev/push/ws");
    socket.send({ op: "register", alias });
    await socket.next((f) => f.op === "registered");
    return socket;
  };

  it.each([
    { held: [1, 1], postedAt: 0 },
    { held: [0, 2], postedAt: 0 },
    { held: [1, 0], postedAt: 1 },
    { held: [0, 0], postedAt: 1 },
  ])(
    "reaches the stand-ins held per worker $held when posted at worker $postedAt, and counts them all",
    async ({ held, postedAt }) => {
      const alias = `alias-${held.join("-")}-${postedAt}`;
      const sockets = (
        await Promise.all(
          workers.map((w, i) =>
            Promise.all(Array.from({ length: held[i] ?? 0 }, () => registered(w, alias))),
          ),
        )
      ).flat();
      const strangers = await Promise.all(workers.map((w) => registered(w, `${alias}-other`)));
      const payload = { page: "LivePage", isLive: 1, liveId: "1" };
      const reply = await workers[postedAt]?.app.inject({
        method: "POST",
        url: "/dev/push",
        payload: { alias, payload, title: "直播开始了" },
      });
      expect(reply?.json()).toMatchObject({ code: 200, data: { delivered: sockets.length } });
      const expected = { op: "notification", title: "直播开始了", content: "", payload, form: "android" };
      for (const socket of sockets)
        expect(await socket.next((f) => f.op === "notification")).toEqual(expected);
      for (const socket of strangers) expect(socket.frames.some((f) => f.op === "notification")).toBe(false);
      for (const socket of [...sockets, ...strangers]) socket.ws.terminate();
    },
  );
});

describe("a production server", () => {
  it("has no push relay", async () => {
    const t = await buildTestApp({
      config: {
        appMode: "production",
        publicUrl: "https://ostrel.example",
        aliyunSms: {
          accessKeyId: "a",
          accessKeySecret: "b",
          signName: "c",
          templateCode: "d",
          endpoint: "https://sms.example/",
        },
        jiguang: {
          appKey: "a",
          masterSecret: "b",
          privateKey: generateKeyPairSync("rsa", { modulusLength: 1024 })
            .privateKey.export({ type: "pkcs8", format: "pem" })
            .toString(),
        },
        wechat: { appId: "a", appSecret: "b" },
      },
    });
    try {
      const res = await t.app.inject({
        method: "POST",
        url: "/dev/push",
        payload: { alias: "1", payload: {} },
      });
      expect(res.statusCode).toBe(404);
      expect(t.app.devPush).toBeNull();
    } finally {
      await t.close();
    }
  });
});
