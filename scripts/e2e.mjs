// Runs the Playwright end-to-end tests in the system Chromium against the built app and the real server.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import { findChromium } from "./find-chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  const message =
    "Chromium was not found (set CHROMIUM_PATH or install Debian's `chromium`); the end-to-end tests did not run.";
  if (process.env.CI) {
    console.error(`ERROR: ${message}`);
    process.exit(1);
  }
  console.warn(`WARNING: ${message}`);
  process.exit(0);
}
if (!fs.existsSync("app/dist/index.html")) {
  console.error("ERROR: app/dist is missing; run `npm run build` first.");
  process.exit(1);
}
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
