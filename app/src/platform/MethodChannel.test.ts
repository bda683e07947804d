import { afterEach, describe, expect, it, vi } from "vitest";
import {
  invokeAppMethod,
  type MethodCall,
  MethodChannel,
  MissingMethodError,
  notImplemented,
  registerNativeChannel,
} from "@/platform/MethodChannel";

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** Registers a native end that records its calls and answers with `answer`. */
function nativeEnd(name: string, answer: (call: MethodCall) => unknown = () => null) {
  const calls: MethodCall[] = [];
  cleanups.push(
    registerNativeChannel(name, (call) => {
      calls.push(call);
      return answer(call);
    }),
  );
  return calls;
}

describe("MethodChannel", () => {
  it("carries a call from the app to the native side and brings back its answer", async () => {
    const calls = nativeEnd("test.toNative", (call) => ({ echoed: call.arguments }));
    const channel = new MethodChannel("test.toNative");

    await expect(channel.invokeMethod("loginErr", { msg: "请求失败" })).resolves.toEqual({
      echoed: { msg: "请求失败" },
    });
    expect(calls).toEqual([{ method: "loginErr", arguments: { msg: "请求失败" } }]);
  });

  it("carries a call from the native side to the app's handler", async () => {
    const channel = new MethodChannel("test.toApp");
    const handler = vi.fn(async (call: MethodCall) =>
      call.method === "preCodeCall" ? "done" : notImplemented,
    );
    channel.setMethodCallHandler(handler);
    cleanups.push(() => channel.setMethodCallHandler(null));

    await expect(invokeAppMethod("test.toApp", "preCodeCall", { code: 200, token: "t" })).resolves.toBe(
      "done",
    );
    expect(handler).toHaveBeenCalledWith({ method: "preCodeCall", arguments: { code: 200, token: "t" } });
  });

  it("never runs the other side inside the caller's synchronous work", async () => {
    const calls = nativeEnd("test.async");
    const pending = new MethodChannel("test.async").invokeMethod("loginAuth");
    expect(calls).toEqual([]);
    await pending;
    expect(calls).toHaveLength(1);
  });

  it("copies arguments and answers, so neither side shares the other's objects", async () => {
    const kept = { list: [1, 2] };
    nativeEnd("test.copy", (call) => {
      (call.arguments as { list: number[] }).list.push(3);
      return kept;
    });
    const sent = { list: [1] };

    const answer = (await new MethodChannel("test.copy").invokeMethod("m", sent)) as { list: number[] };
    answer.list.push(9);

    expect(sent).toEqual({ list: [1] });
    expect(kept).toEqual({ list: [1, 2] });
  });

  it.each([
    ["app to native", () => new MethodChannel("test.nobody").invokeMethod("loginAuth")],
    ["native to app", () => invokeAppMethod("test.nobody", "loginAuth")],
  ])("rejects a call nobody listens to, %s, naming channel and method", async (_direction, call) => {
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingMethodError);
    expect(error).toMatchObject({ channel: "test.nobody", method: "loginAuth" });
    expect(String(error)).toContain('"loginAuth"');
    expect(String(error)).toContain('"test.nobody"');
  });

  it("rejects a method the handler does not know, and passes on the handler's own error", async () => {
    nativeEnd("test.partial", (call) => {
      if (call.method === "broken") throw new Error("native failure");
      return notImplemented;
    });
    const channel = new MethodChannel("test.partial");

    await expect(channel.invokeMethod("unknown")).rejects.toThrow(
      'No handler for method "unknown" on channel "test.partial"',
    );
    await expect(channel.invokeMethod("broken")).rejects.toThrow("native failure");
  });

  it("rejects arguments that cannot cross the channel instead of sending them", async () => {
    const calls = nativeEnd("test.codec");
    await expect(new MethodChannel("test.codec").invokeMethod("m", { callback: () => 1 })).rejects.toThrow(
      '"m" on channel "test.codec" cannot be sent',
    );
    expect(calls).toEqual([]);
  });

  it("keeps a newer registration when an older one is removed", async () => {
    const removeOld = registerNativeChannel("test.replace", () => "old");
    nativeEnd("test.replace", () => "new");
    removeOld();
    await expect(new MethodChannel("test.replace").invokeMethod("m")).resolves.toBe("new");
  });

  it("stops answering once the app removes its handler", async () => {
    const channel = new MethodChannel("test.remove");
    channel.setMethodCallHandler(() => "answer");
    channel.setMethodCallHandler(null);
    await expect(invokeAppMethod("test.remove", "m")).rejects.toBeInstanceOf(MissingMethodError);
  });
});
