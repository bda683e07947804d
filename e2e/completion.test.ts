import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { loginWithSms, plantSession } from "./support/login";

const START = new Date("2026-03-02T07:00:00+08:00");
const SUBMIT = "/api/standing/standingSubmit";

const sheet = (page: Page) => page.locator(".HomeBackModal");
const shownTab = (page: Page) => page.locator(".MainPageView-page:not(.MainPageView-page--away)");
const completion = (page: Page) => page.locator(".ZZSuccessPage");

interface Submitted {
  sunTime: string;
  picture: { appFile: string; shareFile: string };
  shareId: string;
}

/** Signs in, opens the settings sheet and runs a 10-minute practice through its 10 minutes of extra time. */
async function practiseTenMinutes(page: Page, baseURL: string): Promise<void> {
  const user = await loginWithSms(baseURL);
  await plantSession(page, user);
  await page.clock.install({ time: START });
  await page.goto("/");
  await page.getByRole("button", { name: /站桩/ }).click();
  await sheet(page).getByRole("option", { name: "雨声" }).click();
  await sheet(page)
    .getByRole("listbox", { name: "时间" })
    .getByRole("option", { name: "10", exact: true })
    .click();
  await sheet(page).getByRole("button", { name: "开始站桩" }).click();
  await expect(page.getByRole("timer")).toHaveText("00:00");
  // The chosen length, then the full extra time, after which the practice ends by itself.
  await page.clock.fastForward(20 * 60_000);
  await page.clock.runFor(100);
}

test("a finished practice shows its minutes, total and picture; 发布 keeps the words, shares and lands on the records tab", async ({
  page,
  baseURL,
}) => {
  const submitted = page.waitForResponse((r) => r.url().includes(SUBMIT));
  await practiseTenMinutes(page, baseURL as string);

  const reply = (await (await submitted).json()).data as Submitted;
  await expect(completion(page).getByText("刚刚站桩 20分钟")).toBeVisible();
  await expect(completion(page).getByText(`已累计时长${reply.sunTime}`)).toBeVisible();
  expect(reply.sunTime).toBe("20分钟");
  const picture = completion(page).getByRole("img", { name: "站桩记录图片" });
  await expect(picture).toHaveAttribute("src", reply.picture.appFile);
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await completion(page).getByRole("button", { name: "发布" }).click();
  const share = page.locator(".ShareZZPage");
  await expect(share.getByPlaceholder("发布此时此刻的想法...")).toBeVisible();
  await expect(share.locator(".SelectImage img").first()).toHaveAttribute("src", reply.picture.shareFile);
  await share.getByPlaceholder("发布此时此刻的想法...").fill("今天站得很稳");
  await expect(share.getByRole("img", { name: "已选择" })).toHaveCount(1);

  await share.getByRole("button", { name: "发布" }).click();
  const wechat = page.getByRole("dialog", { name: "分享到朋友圈" });
  await expect(wechat).toBeVisible();
  await expect(wechat).toContainText(`/webapp/dist/index.html#/pages/index/index?shareId=${reply.shareId}`);
  await expect(wechat.getByRole("img", { name: "分享缩略图" })).toHaveAttribute(
    "src",
    reply.picture.shareFile,
  );
  await wechat.getByRole("button", { name: "发表" }).click();
  await expect(wechat).toHaveCount(0);

  await expect(shownTab(page)).toHaveAttribute("data-tab", "记录");
  await expect(page.locator(".ShareZZPage, .ZZSuccessPage, .StartZZPage, .HomeBackModal")).toHaveCount(0);

  const stored = await (await fetch(`${baseURL}/webapp/api/share?shareId=${reply.shareId}`)).json();
  expect(stored.data).toMatchObject({ sdTime: 20, sdNum: 1, shareConteng: "今天站得很稳" });

  // The record's share page, as a friend opening the link sees it.
  const friend = await page.context().newPage();
  await friend.goto(`/webapp/dist/index.html#/pages/index/index?shareId=${reply.shareId}`);
  await expect(friend.getByText("今天站得很稳")).toBeVisible();
  await expect(friend.getByRole("heading")).toHaveText("站桩 20 分钟");
  await friend.close();
});

test("leaving the error screen of a failed upload closes the completion screen", async ({
  page,
  baseURL,
}) => {
  // The server refuses the upload, as it would when it cannot store it.
  await page.route(`**${SUBMIT}`, (route) =>
    route.fulfill({ json: { code: 500, message: "服务器繁忙，请稍后再试", data: null } }),
  );
  await practiseTenMinutes(page, baseURL as string);

  await expect(page.getByText("网络出现问题，请重试")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("网络出现问题，请重试")).toHaveCount(0);
  await expect(completion(page)).toHaveCount(0);
  await expect(shownTab(page)).toHaveAttribute("data-tab", "首页");
});
