import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { loginWithSms, plantSession } from "./support/login";
import { type Practice, submitPractice } from "./support/records";

/** The moment the app sees as now (the browser runs in Asia/Shanghai). */
const NOW = new Date("2026-03-05T10:00:00+08:00");
const media = path.resolve(import.meta.dirname, "..", "server", "seed", "media", "banners");
const PICTURES = ["b1.png", "b2.png", "b3.png"].map((name) => path.join(media, name));

/** A practice of `minutes` that ended at `endTime` on a given day ("yyyy-MM-dd HH:mm:ss"). */
function practice(
  startTime: string,
  endTime: string,
  minutes: number,
  extra: Partial<Practice> = {},
): Practice {
  return { minutes, startTime, endTime, ...extra };
}

/** The practices the user made, oldest first, in several months and three on today. */
const history = [
  practice("2021-03-09 07:00:00", "2021-03-09 07:20:00", 20),
  practice("2025-12-31 07:00:00", "2025-12-31 08:00:00", 60),
  practice("2026-01-20 07:00:00", "2026-01-20 07:30:00", 30),
  practice("2026-02-14 07:00:00", "2026-02-14 07:30:00", 30),
  practice("2026-03-02 07:00:00", "2026-03-02 07:30:00", 30, { shareText: "三月的第一次" }),
  practice("2026-03-05 07:00:00", "2026-03-05 07:31:00", 31, {
    shareText: "清晨站桩，三张照片",
    pictures: PICTURES,
  }),
  practice("2026-03-05 12:00:00", "2026-03-05 12:45:00", 45),
  practice("2026-03-05 21:00:00", "2026-03-05 21:30:00", 30),
];

const shownTab = (page: Page) => page.locator(".MainPageView-page:not(.MainPageView-page--away)");
const recordsTab = (page: Page) =>
  page.locator("nav.CustomAnimatedBottomBar").getByRole("button", { name: "记录" });
const dayView = (page: Page) => page.locator(".RecordInfoPage");
const dayCell = (page: Page, date: string) =>
  dayView(page).locator(`.MonthPager-slot:not([aria-hidden]) [data-date="${date}"]`);
const cardTitles = (scope: ReturnType<Page["locator"]>) => scope.locator(".RecordItem-title");

test.beforeEach(async ({ page, baseURL }) => {
  const user = await loginWithSms(String(baseURL));
  for (const made of history) await submitPractice(String(baseURL), user.token, made);
  await plantSession(page, user);
  await page.clock.setFixedTime(NOW);
  await page.goto("/");
  await recordsTab(page).click();
  await expect(shownTab(page)).toHaveAttribute("data-tab", "记录");
});

test("the records tab shows the totals and the records grouped by month, newest first", async ({ page }) => {
  const tab = shownTab(page);
  await expect(tab.locator(".DeskCalendarTile")).toContainText("5");
  await expect(tab.locator(".DeskCalendarTile")).toContainText("3月");
  await expect(tab.locator(".DeskCalendarTile")).toContainText("周四");
  await expect(tab.locator(".RecordTotals-item")).toHaveText([
    "276分钟累计时长",
    "8次累计次数",
    "6天累计时间",
  ]);

  await expect(tab.locator(".RecordPage-groupTitle")).toHaveText([
    "2026-03",
    "2026-02",
    "2026-01",
    "2025-12",
    "2021-03",
  ]);
  const march = tab.locator(".RecordPage-group").first();
  await expect(cardTitles(march)).toHaveText([
    "第8次站桩·30分钟",
    "第7次站桩·45分钟",
    "第6次站桩·31分钟",
    "第5次站桩·30分钟",
  ]);
  const withPictures = march.locator(".RecordItem").nth(2);
  await expect(withPictures.locator(".RecordItem-date")).toHaveText("5周四07:00");
  await expect(withPictures.locator(".RecordItem-share")).toHaveText("清晨站桩，三张照片");
  const thumbnail = withPictures.locator(".RecordItem-thumbnail img");
  await expect(thumbnail).toHaveAttribute("src", /\/media\/uploads\/[\w-]+\.png$/);
  await expect
    .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(march.locator(".RecordItem-thumbnail")).toHaveCount(1);
});

test("the panel opens the day view with today selected; a tapped day shows its records", async ({ page }) => {
  await shownTab(page).locator(".DeskCalendarTile").click();
  await expect(dayView(page).locator(".RecordInfoPage-title")).toHaveText("2026.3");
  const today = dayCell(page, "2026-03-05");
  await expect(today).toHaveText("今");
  await expect(today).toHaveClass(/MonthPage-day--selected/);
  await expect(dayView(page).locator(".RecordInfoPage-groupTitle")).toHaveText(["2026-03-05"]);
  await expect(cardTitles(dayView(page))).toHaveText([
    "第8次站桩·30分钟",
    "第7次站桩·45分钟",
    "第6次站桩·31分钟",
  ]);

  await dayCell(page, "2026-03-02").click();
  await expect(dayCell(page, "2026-03-02")).toHaveClass(/MonthPage-day--selected/);
  await expect(dayView(page).locator(".RecordInfoPage-groupTitle")).toHaveText(["2026-03-02"]);
  await expect(cardTitles(dayView(page))).toHaveText(["第5次站桩·30分钟"]);

  await dayCell(page, "2026-03-03").click();
  await expect(dayView(page)).toContainText("这里还没有内容");
  await expect(cardTitles(dayView(page))).toHaveCount(0);
});

test("the month picker moves the calendar and the title; paging follows; 今 comes back", async ({ page }) => {
  await shownTab(page).locator(".DeskCalendarTile").click();
  await dayCell(page, "2026-03-02").click();
  await expect(cardTitles(dayView(page))).toHaveText(["第5次站桩·30分钟"]);

  await dayView(page).locator(".RecordInfoPage-title").click();
  await page.getByRole("listbox", { name: "年" }).getByRole("option", { name: "2021年" }).click();
  await page.getByRole("listbox", { name: "月" }).getByRole("option", { name: "03月" }).click();
  await page.getByRole("button", { name: "确定" }).click();

  await expect(dayView(page).locator(".RecordInfoPage-title")).toHaveText("2021.3");
  await expect(dayCell(page, "2021-03-05")).toHaveClass(/MonthPage-day--selected/);
  // The list keeps the day loaded before.
  await expect(cardTitles(dayView(page))).toHaveText(["第5次站桩·30分钟"]);

  const pager = dayView(page).locator(".MonthPager");
  await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(dayView(page).locator(".RecordInfoPage-title")).toHaveText("2021.4");
  await expect(cardTitles(dayView(page))).toHaveText(["第5次站桩·30分钟"]);

  await dayView(page).getByRole("button", { name: "今" }).click();
  await expect(dayView(page).locator(".RecordInfoPage-title")).toHaveText("2026.3");
  await expect(dayCell(page, "2026-03-05")).toHaveClass(/MonthPage-day--selected/);
  await expect(cardTitles(dayView(page))).toHaveText([
    "第8次站桩·30分钟",
    "第7次站桩·45分钟",
    "第6次站桩·31分钟",
  ]);
});

test("a card opens its record's details with its pictures", async ({ page }) => {
  await shownTab(page).locator(".RecordItem", { hasText: "第6次站桩·31分钟" }).click();
  const details = page.locator(".RecordDetails");
  await expect(details.locator(".RecordDetails-title")).toHaveText("第6次站桩·31分钟");
  await expect(details.locator(".RecordDetails-published")).toHaveText("发布时间: 2026-03-05 07:31:00");
  await expect(details.locator(".RecordDetails-span")).toHaveText("2026-03-05 07:00:00-2026-03-05 07:31:00");
  await expect(details.locator(".RecordDetails-share")).toHaveText("清晨站桩，三张照片");
  const pictures = details.locator(".RecordDetails-picture img");
  await expect(pictures).toHaveCount(3);
  const sources = await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src") ?? ""));
  expect(sources.every((src) => /\/media\/uploads\/[\w-]+\.png$/.test(src))).toBe(true);
  expect(new Set(sources).size).toBe(3);
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  await expect(details.locator(".RecordDetails-picture").first()).toHaveAttribute(
    "data-hero",
    /^recordImgHero-/,
  );

  await details.getByRole("button", { name: "返回" }).click();
  await expect(details).toHaveCount(0);
  await expect(shownTab(page).locator(".RecordPage-groupTitle").first()).toHaveText("2026-03");
});
