import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSockets } from "@/test/fakeSocket";
import { BANNER_MS, createJPushNative, pushRelayAddress } from "./JPushNative";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A push stand-in registered under `alias` on a fake relay, with recording handlers. */
async function registered(alias = "42") {
  const fake = fakeSockets();
  const push = createJPushNative("ws://o.example/dev/push/ws", fake.create);
  const opened = vi.fn();
  const received = vi.fn();
  push.addEventHandler({ onOpenNotification: opened, onReceiveNotification: received });
  await push.setAlias(alias);
  return { push, fake, opened, received };
}

const deliver = (socket: { receive(frame: unknown): void }, frame: Record<string, unknown>) =>
  act(() => socket.receive({ op: "notification", title: "直播开始了", content: "晨练站桩", ...frame }));

describe("the push stand-in", () => {
  it("registers the alias with the relay each time it connects", async () => {
    const { fake } = await registered("42");
    fake.last().open();
    fake.last().serverClose();
    await vi.advanceTimersByTimeAsync(500);
    fake.last().open();
    expect(fake.sockets.map((s) => s.frames)).toEqual([
      [{ op: "register", alias: "42" }],
      [{ op: "register", alias: "42" }],
    ]);
    expect(fake.last().url).toBe("ws://o.example/dev/push/ws");
  });

  it("registers nothing for an empty alias", async () => {
    const { fake } = await registered("");
    expect(fake.sockets).toEqual([]);
  });

  const payload = { page: "LivePage", isLive: 1, liveId: "1" };
  it.each([
    { form: "android", extras: { "cn.jpush.android.EXTRA": JSON.stringify(payload) }, sent: payload },
    { form: "ios", extras: payload, sent: payload },
    { form: "android", extras: { "cn.jpush.android.EXTRA": "{broken" }, sent: "{broken" },
  ])("shows a banner whose tap raises the event in the $form form", async ({ form, extras, sent }) => {
    const { fake, opened, received } = await registered();
    fake.last().open();
    await deliver(fake.last(), { payload: sent, form });

    const event = { title: "直播开始了", alert: "晨练站桩", extras };
    expect(received).toHaveBeenCalledWith(event);
    const banner = screen.getByTestId("push-banner");
    expect(banner).toHaveTextContent("直播开始了");
    expect(banner).toHaveTextContent("晨练站桩");
    await act(async () => banner.click());
    expect(opened).toHaveBeenCalledExactlyOnceWith(event);
    expect(screen.queryByTestId("push-banner")).not.toBeInTheDocument();
  });

  it("takes the banner away after a while and ignores what is no notification", async () => {
    const { fake, opened } = await registered();
    fake.last().open();
    act(() => fake.last().receive({ op: "registered", alias: "42" }));
    expect(screen.queryByTestId("push-banner")).not.toBeInTheDocument();
    await deliver(fake.last(), { payload: {} });
    await act(() => vi.advanceTimersByTimeAsync(BANNER_MS));
    expect(screen.queryByTestId("push-banner")).not.toBeInTheDocument();
    expect(opened).not.toHaveBeenCalled();
  });

  it("finds the relay next to the API", () => {
    expect(pushRelayAddress("https://o.example")).toBe("wss://o.example/dev/push/ws");
    expect(pushRelayAddress("http://127.0.0.1:8080")).toBe("ws://127.0.0.1:8080/dev/push/ws");
  });
});
