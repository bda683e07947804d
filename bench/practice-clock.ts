import type { Browser, CDPSession, Page } from "@playwright/test";
import { loginWithSms, plantSession } from "../e2e/support/login";
import { startServer } from "../e2e/support/server";
import { launchChromium } from "./chromium";

/** Main-thread cost of a running practice over one sampling window at one CPU slowdown. */
export interface PracticeClockSample {
  cpuSlowdown: number;
  windowS: number;
  /** Main-thread busy time as a share of wall time, in per cent. */
  busyPercent: number;
  longTasks: number;
  longestTaskMs: number;
  /** DOM changes outside the ring during the window (a tick should change only the ring). */
  changesOutsideRing: number;
  ringChanges: number;
}

/** How closely the practised time followed the time that passed. */
export interface PracticeClockAccuracy {
  cpuSlowdown: number;
  countedS: number;
  elapsedS: number;
  /** (counted − elapsed) / elapsed, in per cent. */
  deviationPercent: number;
}

export interface PracticeClockFigures {
  samples: PracticeClockSample[];
  accuracy: PracticeClockAccuracy;
}

declare global {
  interface Window {
    /** Bench probes planted into the page before the app loads. */
    __practiceProbe?: {
      longTasks: number[];
      outside: number;
      ring: number;
      flips: { text: string; at: number }[];
      reset(): void;
    };
  }
}

/**
 * Watches long tasks, DOM changes and the ring's text flips from the page's start. Kept as plain script
 * text, so that it reaches the page exactly as written.
 */
const probeScript = `
(() => {
  const probe = {
    longTasks: [], outside: 0, ring: 0, flips: [],
    reset() { probe.longTasks = []; probe.outside = 0; probe.ring = 0; probe.flips = []; },
  };
  window.__practiceProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: "longtask" });
  new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      const ring = node && node.closest(".RingProgress");
      if (ring) {
        probe.ring++;
        const timer = ring.querySelector('[role="timer"]');
        const text = timer ? timer.textContent : "";
        const last = probe.flips[probe.flips.length - 1];
        if (!last || last.text !== text) probe.flips.push({ text, at: performance.now() });
      } else if (!(node && node.closest(".InkWrapper-layer"))) {
        probe.outside++;
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();
`;

async function busyTime(cdp: CDPSession): Promise<{ task: number; at: number }> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { task: value("TaskDuration"), at: value("Timestamp") };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function sample(page: Page, cdp: CDPSession, cpuSlowdown: number, windowS: number) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await wait(1_000);
  await page.evaluate(() => window.__practiceProbe?.reset());
  const before = await busyTime(cdp);
  await wait(windowS * 1000);
  const after = await busyTime(cdp);
  const probe = await page.evaluate(() => window.__practiceProbe);
  if (!probe) throw new Error("the bench probe is missing from the page");
  return {
    cpuSlowdown,
    windowS,
    busyPercent: ((after.task - before.task) / (after.at - before.at)) * 100,
    longTasks: probe.longTasks.filter((d) => d > 50).length,
    longestTaskMs: Math.max(0, ...probe.longTasks),
    changesOutsideRing: probe.outside,
    ringChanges: probe.ring,
  } satisfies PracticeClockSample;
}

/** Practised seconds against elapsed seconds between two flips of the ring's text `spanS` seconds apart. */
async function accuracy(page: Page, cdp: CDPSession, cpuSlowdown: number, spanS: number) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.evaluate(() => window.__practiceProbe?.reset());
  await wait((spanS + 3) * 1000);
  const flips = (await page.evaluate(() => window.__practiceProbe?.flips)) ?? [];
  const seconds = (text: string) => {
    const [m, s] = text.split(":").map(Number);
    return (m ?? 0) * 60 + (s ?? 0);
  };
  const first = flips[1];
  const last = flips.find((f) => first && seconds(f.text) === seconds(first.text) + spanS);
  if (!first || !last) throw new Error(`the ring did not run for ${spanS} s: ${JSON.stringify(flips)}`);
  const elapsedS = (last.at - first.at) / 1000;
  return {
    cpuSlowdown,
    countedS: spanS,
    elapsedS,
    deviationPercent: ((spanS - elapsedS) / elapsedS) * 100,
  } satisfies PracticeClockAccuracy;
}

/**
 * Logs a user in through the API, starts a 10-minute practice from the home tab's sheet and measures the
 * page while the practice runs: busy time and long tasks at 1x and 4x CPU, what the ticks redraw, and how
 * closely 30 s of practice follow the elapsed time at 4x.
 */
export async function practiceClock(browser: Browser, baseURL: string): Promise<PracticeClockFigures> {
  const user = await loginWithSms(baseURL);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
    locale: "zh-CN",
  });
  try {
    const page = await context.newPage();
    await plantSession(page, user);
    await page.addInitScript({ content: probeScript });
    await page.goto(baseURL);
    await page.getByRole("button", { name: /站桩/ }).click();
    const sheet = page.locator(".HomeBackModal");
    await sheet.getByRole("listbox", { name: "声音场景" }).getByRole("option").first().click();
    await sheet
      .getByRole("listbox", { name: "时间" })
      .getByRole("option", { name: "10", exact: true })
      .click();
    await sheet.getByRole("button", { name: "开始站桩" }).click();
    await page.getByRole("timer").waitFor();
    await page.waitForFunction(() => document.querySelector('[role="timer"]')?.textContent === "00:01");

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    const samples = [await sample(page, cdp, 1, 10), await sample(page, cdp, 4, 10)];
    const measured = await accuracy(page, cdp, 4, 30);
    return { samples, accuracy: measured };
  } finally {
    await context.close();
  }
}

/** Lines for the bench report. */
export function formatPracticeClock(figures: PracticeClockFigures): string[] {
  const budgets: Record<number, number> = { 1: 5, 4: 25 };
  const lines = figures.samples.map(
    (s) =>
      `practice running, ${s.cpuSlowdown}x CPU, ${s.windowS} s: main thread busy ${s.busyPercent.toFixed(1)}%   ` +
      `budget ${budgets[s.cpuSlowdown] ?? "-"}%; long tasks over 50 ms: ${s.longTasks} (longest ${s.longestTaskMs.toFixed(0)} ms)   budget 0; ` +
      `DOM changes outside the ring: ${s.changesOutsideRing} (ring: ${s.ringChanges})`,
  );
  const a = figures.accuracy;
  lines.push(
    `practice clock, ${a.cpuSlowdown}x CPU: ${a.countedS} s counted in ${a.elapsedS.toFixed(3)} s elapsed, ` +
      `deviation ${a.deviationPercent.toFixed(2)}%   budget ±0.5%`,
  );
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startServer();
  const browser = await launchChromium();
  try {
    for (const line of formatPracticeClock(await practiceClock(browser, server.baseURL))) console.log(line);
  } finally {
    await browser.close();
    await server.stop();
  }
}
