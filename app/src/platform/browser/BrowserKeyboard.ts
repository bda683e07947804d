import type { Keyboard } from "@/platform/Keyboard";

/** The keyboard's cover of the page, read from the visual viewport (which shrinks where the keyboard overlays). */
export function createBrowserKeyboard(view: () => Window = () => window) {
  return {
    onInsetChange(listener: (inset: number) => void) {
      const win = view();
      const viewport = win.visualViewport;
      if (!viewport) {
        listener(0);
        return () => undefined;
      }
      const report = () =>
        listener(Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop)));
      report();
      viewport.addEventListener("resize", report);
      viewport.addEventListener("scroll", report);
      return () => {
        viewport.removeEventListener("resize", report);
        viewport.removeEventListener("scroll", report);
      };
    },
  } satisfies Keyboard;
}
