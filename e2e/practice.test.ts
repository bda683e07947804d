import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { loginWithSms, plantSession } from "./support/login";
import { bringToForeground, sendToBackground } from "./support/visibility";

const START = new Date("2026-03-02T07:00:00+08:00");

/** Gives the page Playwright's clock, so that the test can move the practice's time on. */
async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
}

/** Logs a new user in through the API and opens the home tab signed in. */
async function openHome(page: Page, baseURL: string | undefined): Promise<void> {
  const user = await loginWithSms(baseURL as string);
  await plantSession(page, user);
  await installClock(page);
  await page.goto("/");
}

const sheet = (page: Page) => page.locator(".HomeBackModal");
const cards = (page: Page) => sheet(page).getByRole("listbox", { name: "声音场景" });
const ring = (page: Page) => page.getByRole("timer");
const fadeOf = (page: Page, text: string) =>
  page.locator(".StartZZPage-fade").filter({ has: page.getByText(text, { exact: true }) });

test("a practice: sheet, scene and 10 minutes, the prompt, a pause in the background and the long-pause stop", async ({
  page,
  context,
  baseURL,
}) => {
  await openHome(page, baseURL);
  await page.getByRole("button", { name: /站桩/ }).click();
  await expect(sheet(page).getByText("选择声音场景")).toBeVisible();
  await cards(page).getByRole("option", { name: "溪流" }).click();
  await expect(cards(page).getByRole("option", { name: "溪流" })).toHaveAttribute("aria-selected", "true");
  const wheel = sheet(page).getByRole("listbox", { name: "时间" });
  await expect(wheel.getByRole("option", { selected: true })).toHaveText("30");
  await wheel.getByRole("option", { name: "10", exact: true }).click();
  await expect(wheel.getByRole("option", { selected: true })).toHaveText("10");

  const sceneAudio = page.waitForRequest((r) => r.url().endsWith("/media/scenes/stream.mp3"));
  await sheet(page).getByRole("button", { name: "开始站桩" }).click();
  await sceneAudio;
  await expect(ring(page)).toHaveText("00:00");

  await page.clock.runFor(5_000);
  await expect(ring(page)).toHaveText("00:05");

  const prompt = page.waitForRequest((r) => r.url().endsWith("/assets/music/10.mp3"));
  await page.clock.fastForward(10 * 60_000 - 5_000);
  await page.clock.runFor(40);
  await expect(ring(page)).toHaveText("10:00");
  await prompt;

  const other = await context.newPage();
  await other.bringToFront();
  await sendToBackground(page);
  await expect(fadeOf(page, "继续")).toHaveCSS("opacity", "1");
  await expect(fadeOf(page, "继续")).toHaveAttribute("aria-hidden", "false");

  await page.clock.fastForward(2 * 60_000 + 5_000);
  await bringToForeground(page);
  const stop = page.getByRole("dialog");
  await expect(stop.getByText("已停止")).toBeVisible();
  await expect(stop.locator(".StopDialog-lines > div")).toHaveText([
    "您已长时间暂停，系统自动为您",
    "结束本次站柱",
  ]);
  await other.close();

  await stop.getByRole("button", { name: "确定" }).click();
  await expect(ring(page)).toHaveCount(0);
});

test("all scenes: preview, choose, and the sheet shows the chosen scene first; an early end and the back save nothing", async ({
  page,
  baseURL,
}) => {
  await openHome(page, baseURL);
  await page.getByRole("button", { name: /站桩/ }).click();
  await expect(cards(page).getByRole("option", { selected: true })).toHaveAccessibleName("雨声");
  await sheet(page).getByRole("button", { name: "全部场景" }).click();

  await expect(page.getByRole("heading", { name: "声音场景" })).toBeVisible();
  const grid = page.locator(".SoundScenePage-grid");
  await expect(grid.locator(".SoundSceneItem-name")).toHaveText([
    "雨声",
    "溪流",
    "松风",
    "海浪",
    "晨鸟",
    "静室",
  ]);
  const chosen = grid.locator(".SoundSceneItem").filter({ has: page.getByLabel("已选择") });
  await expect(chosen.locator(".SoundSceneItem-name")).toHaveText(["雨声"]);

  const preview = page.waitForRequest((r) => r.url().endsWith("/media/scenes/waves.mp3"));
  await grid.getByRole("button", { name: /海浪/ }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("试听中")).toBeVisible();
  await preview;
  await dialog.getByRole("button", { name: "使用场景" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(chosen.locator(".SoundSceneItem-name")).toHaveText(["海浪"]);

  await page.getByRole("button", { name: "返回" }).click();
  await expect(cards(page).getByRole("option").first()).toHaveAccessibleName("海浪");
  await expect(cards(page).getByRole("option", { selected: true })).toHaveAccessibleName("海浪");

  await sheet(page).getByRole("button", { name: "开始站桩" }).click();
  await expect(ring(page)).toHaveText("00:00");
  await page.clock.runFor(61_000);
  await expect(ring(page)).toHaveText("01:01");
  await page.getByRole("button", { name: "结束" }).click();
  const banner = page.getByRole("alert");
  await expect(banner).toContainText("本次记录未保存");
  await expect(banner).toContainText("距结束还差28分钟");
  await page.clock.runFor(800);
  await expect(ring(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole("button", { name: "开始站桩" }).click();
  await expect(ring(page)).toHaveText("00:00");
  await page.goBack();
  await expect(ring(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
});
