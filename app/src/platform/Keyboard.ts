import { createBrowserKeyboard } from "@/platform/browser/BrowserKeyboard";

/** The on-screen keyboard, as far as a screen needs to make room for it. */
export interface Keyboard {
  /**
   * Calls `listener` with how far the keyboard covers the page's bottom edge, in px (0 while it is hidden or
   * while the web view has already shrunk above it), now and at every change; returns the unsubscribe.
   */
  onInsetChange(listener: (inset: number) => void): () => void;
}

/** The keyboard of this platform; phones' web views report it through the visual viewport too. */
export const keyboard: Keyboard = createBrowserKeyboard();
