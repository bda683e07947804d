import { nextOverlayId, overlayStore } from "./overlayStore";

/** Delay before the banner starts to fade in, and the length of each fade. */
export const BANNER_FADE_MS = 300;
/** How long the banner stays fully shown. */
export const BANNER_DISPLAY_MS = 3000;

interface ShownBanner {
  id: number;
  timers: ReturnType<typeof setTimeout>[];
  done: () => void;
}

function setVisible(id: number, visible: boolean): void {
  overlayStore.setState((s) => ({ banners: s.banners.map((b) => (b.id === id ? { ...b, visible } : b)) }));
}

/** The top message banner below the status bar; create one `Message` for each banner shown. */
export class Message {
  private shown: ShownBanner | null = null;

  /** Shows the banner with `text` under `title`; completes when the banner has been removed, 3.6 s later. */
  showMessage(text: string, title: string): Promise<void> {
    const id = nextOverlayId();
    overlayStore.setState((s) => ({ banners: [...s.banners, { id, title, text, visible: false }] }));
    return new Promise<void>((resolve) => {
      const banner: ShownBanner = {
        id,
        done: resolve,
        timers: [
          setTimeout(() => setVisible(id, true), BANNER_FADE_MS),
          setTimeout(() => setVisible(id, false), BANNER_FADE_MS + BANNER_DISPLAY_MS),
          setTimeout(() => this.remove(banner), BANNER_FADE_MS + BANNER_DISPLAY_MS + BANNER_FADE_MS),
        ],
      };
      this.shown = banner;
    });
  }

  /** Removes the banner that the last `showMessage` inserted, at once. */
  hideMessage(): void {
    if (this.shown) this.remove(this.shown);
  }

  private remove(banner: ShownBanner): void {
    for (const t of banner.timers) clearTimeout(t);
    overlayStore.setState((s) => ({ banners: s.banners.filter((b) => b.id !== banner.id) }));
    if (this.shown === banner) this.shown = null;
    banner.done();
  }
}
