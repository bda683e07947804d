import { delay, HttpResponse } from "msw";
import * as v from "valibot";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "@/commons/HttpError";
import { HttpMethod } from "@/commons/HttpMethod";
import { HttpUtil, toSearchParams } from "@/commons/HttpUtil";
import { log } from "@/commons/log";
import { RefusedReply } from "@/commons/RefusedReply";
import { StorageController } from "@/commons/StorageController";
import { answer, envelope, startMswServer } from "@/test/msw";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const path = "/api/test/echo";
const anything = v.unknown();

function send(options: Parameters<HttpUtil["request"]>[2] = { schema: anything }) {
  return HttpUtil.getInstance().request(path, HttpMethod.post, options);
}

/** The error a request fails with (the test fails when it succeeds). */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("the request succeeded");
}

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(async () => {
  await StorageController.setString("token", "");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("request headers", () => {
  it("sends the stored token and the current epoch milliseconds", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-03-05T06:07:08.123Z"));
    void StorageController.setString("token", "session-abc");
    const seen = answer(path);

    await send();

    expect(seen[0]?.headers.get("token")).toBe("session-abc");
    expect(seen[0]?.headers.get("time")).toBe(String(Date.parse("2024-03-05T06:07:08.123Z")));
  });

  it("sends an empty token header when no token is stored", async () => {
    const seen = answer(path);

    await send();

    expect(seen[0]?.headers.get("token")).toBe("");
  });

  it("reads the token when each request leaves", async () => {
    const seen = answer(path);
    await send();
    void StorageController.setString("token", "after-login");

    await send();

    expect(seen.map((request) => request.headers.get("token"))).toEqual(["", "after-login"]);
  });

  it("never writes the token or the parameters to the log", async () => {
    void StorageController.setString("token", "secret-token");
    answer(path, envelope(null, 500, "拒绝"));

    await failure(send({ params: { loginToken: "one-tap-secret" }, schema: anything }));

    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(vi.mocked(log).mock.calls)).not.toMatch(/secret/);
  });
});

describe("request payloads", () => {
  it("keeps the order of the parameters and sends a list as one parameter per element", async () => {
    const seen = answer(path);

    await send({
      params: { size: 10, current: 2, fileUrlList: ["a.png", "b.png"], date: undefined },
      schema: anything,
    });

    expect(seen[0]?.query).toEqual([
      ["size", "10"],
      ["current", "2"],
      ["fileUrlList", "a.png"],
      ["fileUrlList", "b.png"],
    ]);
  });

  it.each([
    { data: { b: 1, a: "x" }, body: '{"b":1,"a":"x"}' },
    { data: '{"already":"json"}', body: '{"already":"json"}' },
  ])("sends $data as a JSON body", async ({ data, body }) => {
    const seen = answer(path);

    await send({ data, schema: anything });

    expect(seen[0]?.headers.get("content-type")).toBe("application/json");
    expect(seen[0]?.body).toBe(body);
  });

  it("sends no query text and no body when there is neither", async () => {
    const seen = answer(path);

    await send();

    expect(seen[0]).toMatchObject({ query: [], body: "" });
  });

  it.each(Object.entries(HttpMethod))("sends the member %s as %s", async (_, method) => {
    const seen = answer(path, () =>
      method === "HEAD" ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(envelope(null)),
    );

    await HttpUtil.getInstance()
      .request(path, method, { schema: anything })
      .catch(() => undefined);

    expect(seen[0]?.method).toBe(method);
  });
});

describe("reply outcomes", () => {
  const schema = v.object({ name: v.string() });

  it("completes with the decoded data of a successful reply", async () => {
    answer(path, envelope({ name: "站桩", extra: 1 }));

    await expect(send({ schema })).resolves.toEqual({ name: "站桩" });
  });

  it("completes with an absent value for code 200, an empty message and null data", async () => {
    answer(path, envelope(null, 200, ""));

    await expect(send()).resolves.toBeNull();
  });

  it.each([
    { status: 200, code: 500, message: "服务器繁忙" },
    { status: 200, code: 1008, message: "" },
    { status: 201, code: 200, message: "created" },
  ])("fails with the decoded reply for HTTP $status and code $code", async ({ status, code, message }) => {
    answer(path, () => HttpResponse.json(envelope({ why: 1 }, code, message), { status }));

    const error = await failure(send());

    expect(error).toBeInstanceOf(RefusedReply);
    expect(error).toMatchObject({ code, message, data: { why: 1 } });
  });

  it.each([
    {
      outcome: "HTTP 404",
      reply: () => new HttpResponse("missing", { status: 404 }),
      kind: "status",
      status: 404,
    },
    {
      outcome: "HTTP 500",
      reply: () => HttpResponse.json(envelope(null), { status: 500 }),
      kind: "status",
      status: 500,
    },
    { outcome: "no connection", reply: () => HttpResponse.error(), kind: "network", status: undefined },
    {
      outcome: "an empty body",
      reply: () => new HttpResponse("", { status: 200 }),
      kind: "malformed",
      status: 200,
    },
    {
      outcome: "a body that is not JSON",
      reply: () => new HttpResponse("<html>", { status: 200 }),
      kind: "malformed",
      status: 200,
    },
    {
      outcome: "a body without code",
      reply: () => HttpResponse.json({ data: {} }),
      kind: "malformed",
      status: undefined,
    },
    { outcome: "a JSON list", reply: () => HttpResponse.json([1, 2]), kind: "malformed", status: undefined },
  ])("fails with the client's own error for $outcome", async ({ reply, kind, status }) => {
    answer(path, reply);

    const error = await failure(send());

    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind, status });
  });

  it("fails as malformed when the data has the wrong shape", async () => {
    answer(path, envelope({ name: 42 }));

    const error = await failure(send({ schema }));

    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: "malformed", message: expect.stringContaining("name") });
  });

  it("fails with a time-out after 5 seconds without a reply", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answer(path, async () => {
      await delay("infinite");
      return HttpResponse.json(envelope(null));
    });
    const pending = failure(send());

    await vi.advanceTimersByTimeAsync(4999);
    const early = await Promise.race([pending, Promise.resolve("still waiting")]);
    await vi.advanceTimersByTimeAsync(1);

    expect(early).toBe("still waiting");
    await expect(pending).resolves.toMatchObject({ name: "HttpError", kind: "timeout" });
  });
});

describe("toSearchParams", () => {
  it("leaves out missing values and writes the others as text", () => {
    expect(toSearchParams({ a: null, b: true, c: 0, d: undefined, e: [] }).toString()).toBe("b=true&c=0");
  });
});
