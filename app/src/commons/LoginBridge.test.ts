import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** A fresh LoginBridge (its state lasts a run) and the methods its native page receives. */
async function freshBridge() {
  vi.resetModules();
  const channel = await import("@/platform/MethodChannel");
  const { LoginBridge } = await import("@/commons/LoginBridge");
  const received: string[] = [];
  cleanups.push(
    channel.registerNativeChannel("com.qorm.LoginView", (call) => {
      received.push(call.method);
      return null;
    }),
  );
  return { LoginBridge, received, channel };
}

/** Lets queued channel calls finish. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
}

describe("LoginBridge", () => {
  it("opens the native login page only once init has run", async () => {
    const { LoginBridge, received } = await freshBridge();
    LoginBridge.loginAuth();
    await settle();
    expect(received).toEqual([]);

    LoginBridge.init();
    LoginBridge.loginAuth();
    await settle();
    expect(received).toEqual(["loginAuth"]);
  });

  it("answers the native page's listenerPop with nothing and refuses methods it does not know", async () => {
    const { LoginBridge, channel } = await freshBridge();
    LoginBridge.init();
    LoginBridge.init();

    await expect(channel.invokeAppMethod("com.qorm.LoginView", "listenerPop")).resolves.toBeNull();
    await expect(channel.invokeAppMethod("com.qorm.LoginView", "noSuchMethod")).rejects.toBeInstanceOf(
      channel.MissingMethodError,
    );
  });

  it("leaves no failed call behind when the native side is missing", async () => {
    vi.resetModules();
    const { LoginBridge } = await import("@/commons/LoginBridge");
    LoginBridge.init();
    expect(() => LoginBridge.loginAuth()).not.toThrow();
    await settle();
  });
});
