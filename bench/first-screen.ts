import type { Browser } from "@playwright/test";

/** Median time in ms from navigation to the first screen being drawn, at the given CPU slowdown. */
export async function firstScreenTime(
  browser: Browser,
  baseURL: string,
  { runs = 5, cpuSlowdown = 4 } = {},
): Promise<{ medianMs: number; samples: number[] }> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(baseURL, { waitUntil: "commit" });
    // The launch screen is removed once the app root has drawn its first screen.
    await page.waitForFunction(() => !document.getElementById("launch-screen"), null, { timeout: 30_000 });
    const ms = await page.evaluate(() => {
      const paints = performance.getEntriesByType("paint").map((e) => e.startTime);
      const drawn = performance.now();
      return Math.max(drawn, ...paints);
    });
    samples.push(ms);
    await context.close();
  }
  const sorted = [...samples].sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN, samples };
}
