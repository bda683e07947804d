import type { Page } from "@playwright/test";
import { test as base, expect } from "./support/fixtures";
import { loginWithSms, plantSession } from "./support/login";
import { startServer } from "./support/server";

const DESC = { 新功能: ["课程支持倍速播放", "记录支持按月查看"], 说明: "请尽快更新", 修复: ["偶发闪退"] };

/** These tests get a server of their own that announces release 1.1.0. */
const test = base.extend({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const server = await startServer({
        APP_VERSION: "1.1.0",
        APP_VERSION_DESC: JSON.stringify(DESC),
        APP_FORCE_UPDATE: "0",
      });
      await use(server);
      await server.stop();
    },
    { scope: "worker" },
  ],
});

const prompt = (page: Page) => page.getByRole("dialog").filter({ hasText: "发现新版本, 是否更新?" });

test('an announced release "1.1.0" shows the prompt once; 确定 opens the app\'s page, 暂不更新 closes it', async ({
  page,
  baseURL,
}) => {
  const user = await loginWithSms(baseURL ?? "");
  await plantSession(page, user);
  await page.goto("/");

  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).locator(".showUploadDialog-block")).toHaveText([
    "新功能·课程支持倍速播放·记录支持按月查看",
    "修复·偶发闪退",
  ]);
  const storedRecord = () =>
    page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem("ostrel.pref.") ?? '""') || "null"));
  await expect.poll(storedRecord).toMatchObject({ version: "1.1.0", time: expect.any(Number) });
  const firstRecord = await storedRecord();

  const popup = page.waitForEvent("popup");
  await prompt(page).getByRole("button", { name: "确定" }).click();
  expect((await popup).url()).toBe(`${baseURL}/`);
  await expect(prompt(page)).toBeVisible();

  await page.locator(".OverlayHost-barrier").click({ position: { x: 5, y: 5 } });
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole("button", { name: "暂不更新" }).click();
  await expect(prompt(page)).toHaveCount(0);

  const announced = page.waitForResponse((r) => r.url().endsWith("/api/systemInit/getInitParam"));
  await page.reload();
  await (await announced).finished();
  await expect(page.locator("nav.CustomAnimatedBottomBar")).toBeVisible();
  // Two frames after the reply the check has run: the prompt stays away and the record keeps its first time.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(prompt(page)).toHaveCount(0);
  expect(await storedRecord()).toEqual(firstRecord);
});
