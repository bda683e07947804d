import { type Browser, chromium as playwrightChromium } from "@playwright/test";
// @ts-expect-error plain JavaScript helper shared with the test runner
import { findChromium } from "../scripts/find-chromium.mjs";

/** Launches the system Chromium the way the end-to-end tests do. */
export async function launchChromium(): Promise<Browser> {
  const executablePath: string | null = findChromium();
  if (!executablePath) throw new Error("Chromium was not found (set CHROMIUM_PATH or install `chromium`).");
  return playwrightChromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
