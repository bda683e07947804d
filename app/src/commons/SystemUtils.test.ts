import { afterEach, describe, expect, it, vi } from "vitest";
import { SystemUtils } from "@/commons/SystemUtils";
import { invokeAppMethod, type MethodCall, registerNativeChannel } from "@/platform/MethodChannel";
import { Platform } from "@/platform/Platform";
import { statusBar } from "@/platform/StatusBar";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** Records what reaches the native side of the status-bar channel and the status-bar facility. */
function watch(android: boolean) {
  vi.spyOn(Platform, "isAndroid").mockReturnValue(android);
  const calls: string[] = [];
  cleanups.push(
    registerNativeChannel("com.qorm.SystemUtils", (call: MethodCall) => {
      calls.push(`channel ${call.method}`);
      return null;
    }),
  );
  for (const name of ["hide", "show", "setTransparentOverlay"] as const) {
    vi.spyOn(statusBar, name).mockImplementation(async () => {
      calls.push(`statusBar ${name}`);
    });
  }
  return calls;
}

describe("SystemUtils", () => {
  it.each([
    ["Android", true, "hideStatusBar", ["channel hideStatusBar"]],
    ["Android", true, "showStatusBar", ["channel showStatusBar", "statusBar setTransparentOverlay"]],
    ["other platforms", false, "hideStatusBar", ["statusBar hide"]],
    ["other platforms", false, "showStatusBar", ["statusBar show"]],
  ] as const)("on %s, %s reaches %j", async (_platform, android, operation, expected) => {
    const calls = watch(android);
    SystemUtils[operation]();
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls.sort()).toEqual(expected);
  });

  it("answers calls from the native side with nothing once opened", async () => {
    SystemUtils.init();
    await expect(invokeAppMethod("com.qorm.SystemUtils", "anything", { a: 1 })).resolves.toBeNull();
  });
});
