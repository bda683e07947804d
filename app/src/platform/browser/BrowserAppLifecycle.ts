import type { AppLifecycle, AppLifecycleState } from "@/platform/AppLifecycle";

/** App lifecycle in a browser tab: page visibility stands for foreground and background. */
export function createBrowserAppLifecycle() {
  return {
    onStateChange(listener: (state: AppLifecycleState) => void) {
      const onVisibility = () =>
        listener(document.visibilityState === "hidden" ? "background" : "foreground");
      document.addEventListener("visibilitychange", onVisibility);
      return () => document.removeEventListener("visibilitychange", onVisibility);
    },
    onBackButton(_listener: () => void) {
      // A browser has no back button of the app's own; its history back reaches the navigator instead.
      return () => undefined;
    },
    exitApp() {
      window.close();
      // A tab the script did not open stays open; leaving the page is the nearest thing to closing the app.
      if (!window.closed) window.location.replace("about:blank");
    },
  } satisfies AppLifecycle;
}
