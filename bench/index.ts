import path from "node:path";
import { startServer } from "../e2e/support/server";
import { loadConfig } from "../server/src/config";
import { initialBundleSize } from "./bundle-size";
import { launchChromium } from "./chromium";
import { firstScreenTime } from "./first-screen";
import { formatPracticeClock, practiceClock } from "./practice-clock";
import { recordsBench } from "./records";
import { formatUserInfoLoad, serverUserInfoLoad } from "./server-userinfo";

const dist = path.resolve(import.meta.dirname, "..", "app", "dist");
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const size = initialBundleSize(dist);
console.log(`initial JavaScript (gzip): ${kb(size.js)}   budget 150 KB`);
console.log(`initial CSS (gzip):        ${kb(size.css)}   budget 20 KB`);

// The server as it runs by default: one worker per core, up to four.
const server = await startServer({ WORKERS: String(loadConfig({}).workers) });
const browser = await launchChromium();
try {
  const first = await firstScreenTime(browser, server.baseURL);
  console.log(
    `first screen drawn, 4x CPU slowdown, median of 5: ${first.medianMs.toFixed(0)} ms   budget 1000 ms  (${first.samples.map((s) => s.toFixed(0)).join(", ")})`,
  );
  for (const line of formatPracticeClock(await practiceClock(browser, server.baseURL))) console.log(line);
  for (const line of await recordsBench(browser, server.baseURL)) console.log(line);
} finally {
  await browser.close();
  await server.stop();
}

console.log(formatUserInfoLoad(await serverUserInfoLoad()));
