import { type Browser, devices, type Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { sendPush } from "./support/live";
import { type LoggedInUser, loginWithSms, plantSession } from "./support/login";

const toast = (page: Page) => page.locator(".OverlayHost-toast");
const codeInput = (page: Page) => page.getByRole("textbox", { name: "邀请码" });

/** Starts the app signed in as `user` and waits for the main frame. */
async function openApp(page: Page, user: LoggedInUser): Promise<void> {
  await plantSession(page, user);
  await page.goto("/");
  await expect(page.locator("nav.CustomAnimatedBottomBar")).toBeVisible();
}

/** Enters `code` on the invite code screen, opened from the "我的" tab's "输入邀请码". */
async function submitCode(page: Page, code: string): Promise<void> {
  await page.locator("nav.CustomAnimatedBottomBar").getByRole("button", { name: "我的" }).click();
  await page.locator(".MyPage-row").filter({ hasText: "输入邀请码" }).click();
  await codeInput(page).fill(code);
  await page.getByRole("button", { name: "马上提交" }).click();
}

/** The inviter's phone: a context of its own that may read the clipboard. */
async function inviterPhone(browser: Browser, baseURL: string, user: LoggedInUser) {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    serviceWorkers: "block",
    permissions: ["clipboard-read", "clipboard-write"],
    baseURL,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(String(err)));
  await openApp(page, user);
  return { context, page, errors };
}

test("B enters A's code once: accepted, then refused with the server's message; A sees the friend and +10积分", async ({
  page,
  browser,
  baseURL,
}) => {
  if (!baseURL) throw new Error("no server");
  const a = await loginWithSms(baseURL);
  const b = await loginWithSms(baseURL);
  const code = String(a.userInfo.inviteCode);

  await openApp(page, b);
  await submitCode(page, code);
  await expect(toast(page)).toHaveText("邀请码填写成功");
  await expect(page.locator(".InviteCodePage")).toHaveCount(0);
  await submitCode(page, code);
  await expect(toast(page)).toHaveText("该账号已填写过邀请码");
  await expect(codeInput(page)).toHaveValue(code);

  const inviter = await inviterPhone(browser, baseURL, a);
  const pageA = inviter.page;
  await sendPush(baseURL, String(a.userInfo.id), { page: "Invite" }, { title: "邀请好友" });
  await pageA.getByTestId("push-banner").click();
  await expect(pageA.getByRole("heading", { name: "邀请好友" })).toBeVisible();
  await expect(pageA.locator(".InviteFriendsPage-figureValue")).toHaveText(["1人", "10"]);
  await expect(pageA.getByText(`我的邀请码：${code}`)).toBeVisible();

  await pageA.getByRole("button", { name: "立即邀请" }).click();
  const share = pageA.getByRole("dialog").filter({ hasText: "你的口令已生成" });
  await share.getByRole("button", { name: "去微信粘贴" }).click();
  await expect
    .poll(() => pageA.evaluate(() => navigator.clipboard.readText()))
    .toBe(
      `邀请码【${code}】\n 第1步: 下载【Ostrel】\n 第2步: 注册登录\n 第3步: 【我的】—【输入邀请码】\n 填写提交邀请码`,
    );
  await pageA.getByRole("button", { name: "返回应用" }).click();
  await expect(share).toBeVisible();
  await share.getByRole("button", { name: "关闭" }).click();
  await expect(share).toHaveCount(0);

  await pageA.getByRole("button", { name: "查看详情" }).click();
  await expect(pageA.getByRole("heading", { name: "我的邀请" })).toBeVisible();
  const row = pageA.locator(".InviteItem");
  await expect(row).toHaveCount(1);
  const phone = b.phone;
  await expect(row.locator(".InviteItem-name")).toHaveText(`${phone.slice(0, 3)}****${phone.slice(-4)}`);
  await expect(row.locator(".InviteItem-kind")).toHaveText("获得奖励");
  await expect(row.locator(".InviteItem-amount")).toHaveText("+10积分");
  expect(inviter.errors).toEqual([]);
  await inviter.context.close();
});
