import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycle, AppLifecycleState } from "@/platform/AppLifecycle";

/** Removes a plugin listener whose registration may still be pending. */
function removeWhenRegistered(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((registered) => registered.remove()).catch(() => undefined);
  };
}

/** App lifecycle over @capacitor/app. */
export function createCapacitorAppLifecycle() {
  return {
    onStateChange(listener: (state: AppLifecycleState) => void) {
      return removeWhenRegistered(
        App.addListener("appStateChange", ({ isActive }) => listener(isActive ? "foreground" : "background")),
      );
    },
    onBackButton(listener: () => void) {
      return removeWhenRegistered(App.addListener("backButton", () => listener()));
    },
    exitApp() {
      void App.exitApp().catch(() => undefined);
    },
  } satisfies AppLifecycle;
}
