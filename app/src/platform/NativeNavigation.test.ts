import { describe, expect, it, vi } from "vitest";
import { NativeNavigation } from "@/platform/NativeNavigation";

describe("NativeNavigation", () => {
  it("hands a request made before any root listens to the first root that does, once", () => {
    NativeNavigation.requestRoute("NativeLoinRegisterPage");
    const first = vi.fn();
    const stop = NativeNavigation.onRouteRequest(first);
    stop();
    const second = vi.fn();
    const stopSecond = NativeNavigation.onRouteRequest(second);
    stopSecond();

    expect(first).toHaveBeenCalledExactlyOnceWith("NativeLoinRegisterPage");
    expect(second).not.toHaveBeenCalled();
  });

  it("sends each request to the newest root only, and to the older one again once the newer is gone", () => {
    const older = vi.fn();
    const newer = vi.fn();
    const stopOlder = NativeNavigation.onRouteRequest(older);
    const stopNewer = NativeNavigation.onRouteRequest(newer);

    NativeNavigation.requestRoute("/LoginPage");
    stopNewer();
    NativeNavigation.requestRoute("/MyApp");
    stopOlder();

    expect(newer.mock.calls).toEqual([["/LoginPage"]]);
    expect(older.mock.calls).toEqual([["/MyApp"]]);
  });
});
