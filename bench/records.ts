import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { CalendarController } from "../app/src/component/Calendar/CalendarController";
import { loginWithSms, plantSession } from "../e2e/support/login";
import { addRecords, type DevRecord, practiceEnding } from "../e2e/support/records";
import { startServer } from "../e2e/support/server";
import { loadConfig } from "../server/src/config";
import { launchChromium } from "./chromium";
import { postLoad } from "./postLoad";

const TIME_ZONE = "Asia/Shanghai";

/** Today in the browser's time zone, "yyyy-MM-dd". */
function today(): string {
  return new Intl.DateTimeFormat("sv-SE", { timeZone: TIME_ZONE }).format(new Date());
}

/** `count` records, one every `stepHours` hours back from the end of `day`'s 23:00. */
function history(count: number, day: string, stepHours: number, extra: Partial<DevRecord> = {}): DevRecord[] {
  const last = Date.parse(`${day}T23:00:00Z`);
  return Array.from({ length: count }, (_, i) => {
    const end = new Date(last - i * stepHours * 3_600_000).toISOString().slice(0, 19).replace("T", " ");
    return practiceEnding(end, 30 + (i % 60), { shareConteng: `第${i + 1}条记录的心得`, ...extra });
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** Time to prepare the calendar's 49 months: a calendar's creation and a jump to another date. */
function monthWindow(runs = 300) {
  const start = performance.now();
  const calendar = new CalendarController(new Date(2026, 2, 5));
  const firstMs = performance.now() - start;
  // The first jumps also compile the code; the figures after them are those of a calendar in use.
  for (let i = 0; i < runs; i++) calendar.selectTime(new Date(1950 + (i % 50), i % 12, 15));
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    calendar.selectTime(new Date(2000 + (i % 50), i % 12, 15));
    samples.push(performance.now() - t);
  }
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    firstMs,
    medianMs: median(samples),
    p99Ms: sorted[Math.floor(sorted.length * 0.99)] ?? Number.NaN,
  };
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
    locale: "zh-CN",
    timezoneId: TIME_ZONE,
  });
}

async function taskDuration(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN;
}

declare global {
  interface Window {
    /** DOM changes inside and outside the calendar's header, counted by the bench. */
    __calendarProbe?: { header: number; outside: number };
  }
}

declare global {
  interface Window {
    /** Scroll events of the day view's list, counted by the bench. */
    __scrollSteps?: number;
  }
}

/**
 * Main-thread time per scroll step while the list is swiped up by `distance` px from `from` (a compositor
 * scroll, as a finger makes it), less the time the page takes when left alone as long.
 */
async function scrollCost(page: Page, cdp: CDPSession, from: number, distance: number): Promise<number> {
  const box = await page.locator(".Calendar-list").boundingBox();
  if (!box) throw new Error("the day view's list is not shown");
  await page.evaluate((top) => {
    const list = document.querySelector(".Calendar-list");
    if (list) list.scrollTop = top;
    window.__scrollSteps = 0;
  }, from);
  await page.waitForTimeout(300);
  const idleStart = Date.now();
  const idleBefore = await taskDuration(cdp);
  await page.waitForTimeout(1000);
  const idlePerMs = ((await taskDuration(cdp)) - idleBefore) / (Date.now() - idleStart);
  await page.evaluate(() => {
    window.__scrollSteps = 0;
  });
  const start = Date.now();
  const before = await taskDuration(cdp);
  await cdp.send("Input.synthesizeScrollGesture", {
    x: box.x + box.width / 2,
    y: box.y + box.height - 200,
    yDistance: -distance,
    speed: 200,
    gestureSourceType: "mouse",
    preventFling: true,
  });
  const busy = (await taskDuration(cdp)) - before - idlePerMs * (Date.now() - start);
  const steps = (await page.evaluate(() => window.__scrollSteps)) ?? 0;
  return (busy * 1000) / Math.max(1, steps);
}

/**
 * The day view's list scrolled at 4x CPU: the cost of a step while the header shrinks, the cost of a step once
 * it is at its smallest (the same scroll without header work), and what the steps redraw.
 */
async function dayViewScroll(browser: Browser, baseURL: string, token: string, runs = 5) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await plantSession(page, { token });
    await page.goto(baseURL);
    await page.locator("nav.CustomAnimatedBottomBar").getByRole("button", { name: "记录" }).click();
    await page.locator(".DeskCalendarTile").click();
    await page.locator(".RecordInfoPage .RecordItem").nth(20).waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      document.querySelector(".Calendar-list")?.addEventListener("scroll", () => {
        window.__scrollSteps = (window.__scrollSteps ?? 0) + 1;
      });
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const shrinking: number[] = [];
    const collapsed: number[] = [];
    for (let run = 0; run < runs; run++) {
      shrinking.push(await scrollCost(page, cdp, 0, 250));
      collapsed.push(await scrollCost(page, cdp, 400, 250));
    }
    // What the steps change is counted on one more swipe, so that the counting does not weigh on the times.
    await page.evaluate(() => {
      const probe = { header: 0, outside: 0 };
      window.__calendarProbe = probe;
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target instanceof Element ? record.target : record.target.parentElement;
          if (node?.closest(".Calendar-header")) probe.header++;
          else probe.outside++;
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await scrollCost(page, cdp, 0, 250);
    const probe = await page.evaluate(() => window.__calendarProbe);
    return {
      shrinkingMs: median(shrinking),
      collapsedMs: median(collapsed),
      headerChanges: probe?.header ?? 0,
      outsideChanges: probe?.outside ?? 0,
    };
  } finally {
    await context.close();
  }
}

/**
 * From the arrival of the records tab's replies (500 records on one page) to the tab drawn at 1x CPU: all 500
 * records grouped and in the list, the cards on and near the screen built and painted (the others are built as
 * they come near).
 */
async function recordsTabDraw(browser: Browser, baseURL: string, token: string, runs = 5) {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      await plantSession(page, { token });
      // The app asks for 10 a page; the bench hands it all 500 of the server's records as one page.
      await page.route("**/api/share/findUserSharePage?**", async (route) => {
        const records: unknown[] = [];
        for (let current = 1; current <= 5; current++) {
          const res = await fetch(`${baseURL}/api/share/findUserSharePage?size=100&current=${current}`, {
            method: "POST",
            headers: { token },
          });
          records.push(...((await res.json()) as { data: { records: unknown[] } }).data.records);
        }
        const data = { records, current: 1, size: records.length, total: records.length };
        await route.fulfill({ json: { code: 200, message: "成功", data } });
      });
      await page.goto(baseURL);
      await page.evaluate(() => {
        const shown = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            const entries = document.querySelectorAll(
              ".RecordPage .RecordItem, .RecordPage .LazyCard-placeholder",
            );
            if (entries.length < 500 || document.querySelectorAll(".RecordPage .RecordItem").length < 8)
              return;
            observer.disconnect();
            // Counted once the frame with the cards has been painted.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          });
          observer.observe(document, { subtree: true, childList: true });
        });
        Object.assign(window, { __recordsShown: shown });
      });
      await page.locator("nav.CustomAnimatedBottomBar").getByRole("button", { name: "记录" }).click();
      const ms = await page.evaluate(async () => {
        const drawn = await (window as unknown as { __recordsShown: Promise<number> }).__recordsShown;
        const replies = performance
          .getEntriesByType("resource")
          .filter((e) => /findUserSharePage|findUserSchemeInfo/.test(e.name))
          .map((e) => (e as PerformanceResourceTiming).responseEnd);
        return drawn - Math.max(...replies);
      });
      samples.push(ms);
    } finally {
      await context.close();
    }
  }
  return { medianMs: median(samples), samples };
}

/**
 * `findUserSharePage` (page 1 of 10) for a user with 10 000 records, loaded with 200 connections in `runs`
 * runs: the median run's figures, and every run's p99, since a shared machine's other loads come and go.
 */
async function recordPageLoad(baseURL: string, { connections = 200, durationS = 10, runs = 3 } = {}) {
  const { token } = await loginWithSms(baseURL);
  await addRecords(baseURL, token, history(10_000, today(), 5, { fileUrl: ["/media/banners/b1.png"] }));
  const url = `${baseURL}/api/share/findUserSharePage?size=10&current=1`;
  const headers = { token };
  const expected = await (await fetch(url, { method: "POST", headers })).text();
  if (!expected.includes('"total":10000'))
    throw new Error(`the record page was wrong: ${expected.slice(0, 200)}`);
  const results = await postLoad({ url, headers, expectBody: expected, connections, durationS }, runs);
  const byP99 = [...results].sort((a, b) => a.latency.p99 - b.latency.p99);
  const result = byP99[Math.floor(byP99.length / 2)] ?? byP99[0];
  if (!result) throw new Error("no load run");
  return {
    connections,
    durationS,
    runs,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    p99sMs: results.map((r) => r.latency.p99),
    requestsPerSecond: result.requests.average,
    failed: results.reduce((n, r) => n + r.errors + r.timeouts + r.non2xx + r.mismatches, 0),
  };
}

/** Runs the records screens' and the record list's benchmarks; returns the report's lines. */
export async function recordsBench(browser: Browser, baseURL: string): Promise<string[]> {
  const lines: string[] = [];
  const months = monthWindow();
  lines.push(
    `calendar, 49 months prepared (Node, 1x): first ${months.firstMs.toFixed(2)} ms, then (warm) median ` +
      `${months.medianMs.toFixed(3)} ms, p99 ${months.p99Ms.toFixed(3)} ms   budget 2 ms`,
  );

  const day = await loginWithSms(baseURL);
  await addRecords(baseURL, day.token, history(40, today(), 0.5));
  const scroll = await dayViewScroll(browser, baseURL, day.token);
  lines.push(
    `day view list, one scroll step at 4x CPU, median of 5 swipes: header redraw ` +
      `${(scroll.shrinkingMs - scroll.collapsedMs).toFixed(2)} ms   budget 4 ms (whole frame ${scroll.shrinkingMs.toFixed(2)} ms ` +
      `while the header shrinks, ${scroll.collapsedMs.toFixed(2)} ms once it is collapsed); ` +
      `DOM changes outside the header: ${scroll.outsideChanges} (header: ${scroll.headerChanges})   budget 0`,
  );

  const tab = await loginWithSms(baseURL);
  await addRecords(baseURL, tab.token, history(500, today(), 20, { fileUrl: ["/media/banners/b1.png"] }));
  const draw = await recordsTabDraw(browser, baseURL, tab.token);
  lines.push(
    `records tab, 500 records grouped and the tab drawn at 1x CPU, median of ${draw.samples.length}: ${draw.medianMs.toFixed(0)} ms ` +
      `(${draw.samples.map((s) => s.toFixed(0)).join(", ")})   budget 100 ms`,
  );

  const load = await recordPageLoad(baseURL);
  lines.push(
    `findUserSharePage, 10 000 records, ${load.connections} connections, median of ${load.runs} runs of ` +
      `${load.durationS} s: p99 ${load.p99Ms} ms (p50 ${load.p50Ms} ms, ${Math.round(load.requestsPerSecond)} req/s; ` +
      `p99 of the runs ${load.p99sMs.join(", ")} ms), ${load.failed} failed   budget p99 20 ms`,
  );
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startServer({ LOG_LEVEL: "warn", WORKERS: String(loadConfig({}).workers) });
  const browser = await launchChromium();
  try {
    for (const line of await recordsBench(browser, server.baseURL)) console.log(line);
  } finally {
    await browser.close();
    await server.stop();
  }
}
