import { nextOverlayId, overlayStore } from "./overlayStore";

/** How long a toast stays fully shown. */
export const TOAST_DISPLAY_MS = 2000;
/** How long a toast takes to fade out before it is removed. */
export const TOAST_FADE_MS = 200;

let toastTimers: ReturnType<typeof setTimeout>[] = [];

function clearToastTimers(): void {
  for (const t of toastTimers) clearTimeout(t);
  toastTimers = [];
}

function removeToast(): void {
  clearToastTimers();
  overlayStore.setState({ toast: null });
}

/** The loading and toast overlay: one loading indicator or one toast at a time, above every screen. */
export const EasyLoading = {
  /** Shows the loading indicator with `status` under it (none when absent or empty); it replaces a toast. */
  show(status?: string): void {
    removeToast();
    overlayStore.setState({ loading: { id: nextOverlayId(), status: status ?? "" } });
  },

  /** Closes the loading indicator; a toast that replaced it stays its full time. */
  dismiss(): void {
    overlayStore.setState({ loading: null });
  },

  /** Shows `text` as a short toast in the middle of the screen, replacing a loading indicator or earlier toast. */
  showToast(text: string): void {
    removeToast();
    overlayStore.setState({ loading: null });
    if (text.trim() === "") return;
    const id = nextOverlayId();
    overlayStore.setState({ toast: { id, text, leaving: false } });
    toastTimers = [
      setTimeout(() => {
        overlayStore.setState((s) => (s.toast?.id === id ? { toast: { ...s.toast, leaving: true } } : s));
      }, TOAST_DISPLAY_MS),
      setTimeout(removeToast, TOAST_DISPLAY_MS + TOAST_FADE_MS),
    ];
  },

  /** Whether the loading indicator is up. */
  isShowing(): boolean {
    return overlayStore.getState().loading !== null;
  },
};
