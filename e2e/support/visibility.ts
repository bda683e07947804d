import type { Page } from "@playwright/test";

/**
 * Makes the page report itself hidden, as a tab does once another tab is brought to the front. Headless
 * Chromium keeps every page visible whatever is in front, so the page is told the way the browser would tell it.
 */
export async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/** Undoes `sendToBackground`: the page is visible again and says so. */
export async function bringToForeground(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => {
    const own = document as unknown as Record<string, unknown>;
    delete own.visibilityState;
    delete own.hidden;
    document.dispatchEvent(new Event("visibilitychange"));
  });
}
