import { invokeAppMethod, registerNativeChannel } from "@/platform/MethodChannel";
import { registerViewFactory } from "@/platform/PlatformView";

/** One live view the fake native side made: its channel and the calls the app made on it, in order. */
export interface FakeLiveView {
  channel: string;
  calls: { method: string; arguments: unknown }[];
  /** Calls a method of the app on this view's channel, as the native side would. */
  callApp(method: string, args?: unknown): Promise<unknown>;
  disposed: boolean;
}

/** Stands in for the native live player: each view answers every call on "live_video" + its id and records it. */
export function fakeLiveNative(): { views: FakeLiveView[]; unregister: () => void } {
  const views: FakeLiveView[] = [];
  const unregister = registerViewFactory("plugins.live_video/view", ({ creationParams }) => {
    const channel = `live_video${String(creationParams)}`;
    const view: FakeLiveView = {
      channel,
      calls: [],
      callApp: (method, args) => invokeAppMethod(channel, method, args),
      disposed: false,
    };
    views.push(view);
    const stop = registerNativeChannel(channel, (call) => {
      view.calls.push(call);
      return null;
    });
    return () => {
      view.disposed = true;
      stop();
    };
  });
  return { views, unregister };
}
