import type { Page, Response } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { freshPhone } from "./support/login";
import { createdAccount, passQuestionnaire } from "./support/questionnaire";

/** The reply of the login endpoint `path` that the next click brings. */
const loginReply = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path);

/** The number the development build's one-tap page simulates. */
const SIM_PHONE = "13800138000";
const TABS = ["首页", "学习", "记录", "我的"];

const oneTapPage = (page: Page) => page.getByRole("region", { name: "一键登录" });
const bar = (page: Page) => page.locator("nav.CustomAnimatedBottomBar");
const weChatSheet = (page: Page) => page.getByRole("dialog", { name: "微信授权" });
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(`ostrel.pref.${name}`), key);

/** A fresh install: the guide, its agreement dialog, then "立即开启", which opens the one-tap page. */
async function startFresh(page: Page): Promise<void> {
  await page.goto("/");
  const agreement = page.getByRole("dialog");
  await expect(agreement).toContainText("服务协议和隐私政策");
  await agreement.getByRole("button", { name: "确定" }).click();
  await expect(agreement).toHaveCount(0);
  for (let i = 0; i < 2; i++) {
    const box = await page.locator(".GuidePage-viewport").boundingBox();
    if (!box) throw new Error("no guide on screen");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
  }
  await page.getByRole("button", { name: "立即开启" }).click();
  await expect(oneTapPage(page)).toBeVisible();
}

/**
 * The main frame of a fresh root with the user's record loaded, and nothing left to go back to (past the
 * questionnaire when `loginReply` created the account).
 */
async function expectLoggedIn(
  page: Page,
  user: Record<string, unknown>,
  loginReply: Response,
): Promise<void> {
  await expect(oneTapPage(page)).toHaveCount(0);
  await passQuestionnaire(page, await createdAccount(loginReply));
  await expect(bar(page).getByRole("button")).toHaveText(TABS);
  await expect(
    page.locator(".MainPageView-page").first().getByRole("status", { name: "加载中" }),
  ).toHaveCount(0);
  await expect
    .poll(async () => JSON.parse((await stored(page, "token")) ?? '""'))
    .toMatch(/^[A-Za-z0-9_-]{43}$/);
  await expect
    .poll(async () => JSON.parse(JSON.parse((await stored(page, "userInfo")) ?? '""') || "{}"))
    .toMatchObject({ id: expect.stringMatching(/^\d+$/), ...user });

  await page.goBack();
  await expect(bar(page).getByRole("button")).toHaveText(TABS);
  await expect(page.locator(".LoinRegisterPage, .LoginPage")).toHaveCount(0);
  await expect(oneTapPage(page)).toHaveCount(0);
}

test("本机号码一键登录 logs in the simulated number and lands on the main frame", async ({ page }) => {
  await startFresh(page);
  await expect(oneTapPage(page)).toContainText("138****8000");
  const userRecord = page.waitForResponse((r) => r.url().endsWith("/api/userInfo/getUserInfoByToken"));
  const login = loginReply(page, "/api/login/simPhoneLogin");
  await oneTapPage(page).getByRole("button", { name: "本机号码一键登录" }).click();
  expect(await (await userRecord).json()).toMatchObject({
    code: 200,
    data: { userInfo: { phone: SIM_PHONE } },
  });
  await expectLoggedIn(page, { phone: SIM_PHONE }, await login);
});

test("其他手机号码登录 takes an SMS code: a wrong one shows the server's message, the right one logs in", async ({
  page,
  baseURL,
}) => {
  const phone = freshPhone();
  await startFresh(page);
  await oneTapPage(page).getByRole("button", { name: "其他手机号码登录" }).click();
  await expect(oneTapPage(page)).toHaveCount(0);
  await expect(page.getByText("输入手机号开始站柱。未注册手机号将自动注册")).toBeVisible();

  await page.getByRole("textbox", { name: "手机号" }).fill(phone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.locator(".PhoneCodeInput-button")).toHaveText(/^\d+$/);
  const sms = await (await fetch(`${baseURL}/dev/sms?phone=${phone}`)).json();
  const code = String(sms.data.code);
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");

  await page.getByRole("textbox", { name: "验证码" }).fill(wrong);
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("验证码错误", { exact: true })).toBeVisible();
  await expect(bar(page).getByRole("button", { name: "首页" })).toBeHidden();

  await page.getByRole("textbox", { name: "验证码" }).fill(code);
  const login = loginReply(page, "/api/login/vrePhoneLogin");
  await page.getByRole("button", { name: "下一步" }).click();
  await expectLoggedIn(page, { phone }, await login);
});

test("the WeChat button: 拒绝 shows the one-tap page again, 同意 logs in with WeChat", async ({ page }) => {
  await startFresh(page);
  await oneTapPage(page).getByRole("button", { name: "微信登录" }).click();
  await expect(weChatSheet(page)).toContainText("获得你的公开信息（昵称、头像等）");
  await weChatSheet(page).getByRole("button", { name: "拒绝" }).click();
  await expect(weChatSheet(page)).toHaveCount(0);
  await expect(oneTapPage(page)).toBeVisible();
  await expect(oneTapPage(page).getByRole("button", { name: "本机号码一键登录" })).toBeVisible();

  const exchanges: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/api/login/weChatLogin") exchanges.push(r.url());
  });
  await oneTapPage(page).getByRole("button", { name: "微信登录" }).click();
  const login = loginReply(page, "/api/login/weChatLogin");
  await weChatSheet(page).getByRole("button", { name: "同意" }).click();
  await expectLoggedIn(page, { phone: null, wxName: expect.stringMatching(/^微信用户/) }, await login);
  expect(exchanges).toHaveLength(1);
});
