import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { loginWithSms, plantPreferences, plantSession } from "./support/login";

const START = new Date("2025-03-01T08:00:00+08:00");
const TABS = ["首页", "学习", "记录", "我的"];

/** Starts the page's clock paused, so that the app's timers run only as far as the test moves them. */
async function pauseClock(page: Page): Promise<void> {
  // Installed a little earlier, so that pausing at START never lies in the page's past on a busy machine.
  await page.clock.install({ time: START.getTime() - 10_000 });
  await page.clock.pauseAt(START);
}

/** Counts the page's requests per API path. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/api/")) counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
  });
  return counts;
}

const bar = (page: Page) => page.locator("nav.CustomAnimatedBottomBar");
const tab = (page: Page, label: string) => bar(page).getByRole("button", { name: label });
const shownTab = (page: Page) => page.locator(".MainPageView-page:not(.MainPageView-page--away)");
const dialog = (page: Page) => page.getByRole("dialog");

/** Drags the guide one page to the left. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.locator(".GuidePage-viewport").boundingBox();
  if (!box) throw new Error("no guide on screen");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
}

test("the first run shows the guide and, 200 ms later, the agreement; 立即开启 leaves the guide for good", async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto("/");
  const pictures = page.locator("img.GuidePage-picture");
  await expect(pictures).toHaveCount(3);
  await expect(pictures.first()).toHaveAttribute("src", "/assets/guide/guide1/guide1.png");
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);

  await page.clock.runFor(199);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(dialog(page)).toContainText("服务协议和隐私政策");
  await expect(dialog(page)).toContainText("感谢你信任并使用Ostrel。");

  await dialog(page).getByRole("button", { name: "确定" }).click();
  await page.clock.runFor(300);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator(".GuidePage")).toBeVisible();
  await page.clock.resume();

  await swipeLeft(page);
  await expect(page.locator(".GuidePage-dot").nth(1)).toHaveClass(/GuidePage-dot--current/);
  await swipeLeft(page);
  await page.getByRole("button", { name: "立即开启" }).click();
  await expect(page.locator(".GuidePage")).toHaveCount(0);
  await expect(bar(page).getByRole("button")).toHaveText(TABS);

  await page.reload();
  await expect(bar(page).getByRole("button")).toHaveText(TABS);
  await expect(page.locator(".GuidePage")).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(dialog(page)).toHaveCount(0);
});

test("the agreement's links open the titled agreement pages and the dialog returns after them", async ({
  page,
}) => {
  await page.goto("/");
  for (const [link, file] of [
    ["《隐私政策》", "/pages/privacy.html"],
    ["《用户协议》", "/pages/agreement.html"],
  ] as const) {
    await dialog(page).getByRole("button", { name: link }).click();
    await expect(page.getByRole("heading", { name: link })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    const frame = page.locator("iframe");
    await expect(frame).toHaveAttribute("src", new RegExp(`${file.replace(".", "\\.")}$`));
    await expect(frame.contentFrame().locator("body")).not.toBeEmpty();

    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("heading", { name: link })).toHaveCount(0);
    await expect(dialog(page)).toContainText("服务协议和隐私政策");
  }
});

test("取消 closes the app; a reload starts it again with the guide", async ({ page }) => {
  await page.goto("/");
  await dialog(page).getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("heading", { name: "应用已关闭" })).toBeVisible();
  await page.reload();
  await expect(page.locator(".GuidePage")).toBeVisible();
  await expect(dialog(page)).toContainText("服务协议和隐私政策");
});

test("without a session every tab shows the loading page and the one-tap login is asked for", async ({
  page,
}) => {
  const requests = countRequests(page);
  await plantPreferences(page, { isFirstApp: true });
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("data-login-view", "open");
  // The one-tap page covers the frame; leaving it by its back shows the frame beneath.
  await page.getByRole("region", { name: "一键登录" }).getByRole("button", { name: "返回" }).click();
  for (const label of TABS) {
    await tab(page, label).click();
    await expect(shownTab(page)).toHaveAttribute("data-tab", label);
    await expect(shownTab(page).getByRole("status", { name: "加载中" })).toBeVisible();
  }
  expect(requests.get("/api/systemInit/getInitParam")).toBeUndefined();
  expect(requests.get("/api/userInfo/getUserInfoByToken")).toBeUndefined();
});

test("with a session the frame starts once, the current tab ignores taps, and home goes full screen after 60 s", async ({
  page,
  baseURL,
}) => {
  const user = await loginWithSms(String(baseURL));
  const requests = countRequests(page);
  await plantSession(page, user);
  await pauseClock(page);
  const userRecord = page.waitForResponse((r) => r.url().endsWith("/api/userInfo/getUserInfoByToken"));
  await page.goto("/");

  await expect(bar(page).getByRole("button")).toHaveText(TABS);
  expect(await (await userRecord).json()).toMatchObject({ code: 200 });
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem("ostrel.pref.userInfo")))
    .toContain(String(user.userInfo.id));
  await expect(page.locator("html")).not.toHaveAttribute("data-login-view", "open");

  const viewport = page.viewportSize();
  const homeBox = await shownTab(page).boundingBox();
  expect(homeBox?.height).toBe(viewport?.height);
  expect((await bar(page).boundingBox())?.height).toBe(70);

  await page.clock.runFor(30_000);
  await tab(page, "首页").click();
  await page.clock.runFor(29_999);
  expect((await bar(page).boundingBox())?.height).toBe(70);
  await page.clock.runFor(1);
  await expect.poll(async () => (await bar(page).boundingBox())?.height).toBe(0);

  expect(requests.get("/api/systemInit/getInitParam")).toBe(1);
  expect(requests.get("/api/userInfo/getUserInfoByToken")).toBe(1);
});

test("switching tabs moves the page and recolours the bar; tapping the current tab again changes nothing", async ({
  page,
  baseURL,
}) => {
  const user = await loginWithSms(String(baseURL));
  const requests = countRequests(page);
  await plantSession(page, user);
  await page.goto("/");
  await expect(shownTab(page)).toHaveAttribute("data-tab", "首页");
  await expect(bar(page)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(tab(page, "首页")).toHaveCSS("color", "rgb(255, 255, 255)");

  await tab(page, "学习").click();
  await expect(shownTab(page)).toHaveAttribute("data-tab", "学习");
  await expect(bar(page)).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(tab(page, "学习")).toHaveCSS("color", "rgb(253, 121, 91)");
  await expect(tab(page, "首页")).toHaveCSS("color", "rgb(102, 102, 102)");
  const viewport = page.viewportSize();
  expect((await shownTab(page).boundingBox())?.height).toBe((viewport?.height ?? 0) - 70);

  const built = await page.locator(".MainPageView-page").count();
  await tab(page, "学习").click();
  await expect(shownTab(page)).toHaveAttribute("data-tab", "学习");
  expect(await page.locator(".MainPageView-page").count()).toBe(built);

  await tab(page, "首页").click();
  await expect(shownTab(page)).toHaveAttribute("data-tab", "首页");
  await expect(shownTab(page).getByRole("button", { name: /站桩/ })).toBeVisible();
  expect(requests.get("/api/systemInit/getInitParam")).toBe(1);
  expect(requests.get("/api/userInfo/getUserInfoByToken")).toBe(1);
});
