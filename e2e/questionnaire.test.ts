import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { freshPhone, plantPreferences } from "./support/login";

const TABS = ["首页", "学习", "记录", "我的"];

const bar = (page: Page) => page.locator("nav.CustomAnimatedBottomBar");
const question = (page: Page) => page.locator(".QuestionPage-question:not([aria-hidden='true'])");
const counter = (page: Page) => page.locator(".AnimatedSwitch-child:not([aria-hidden]) .QuestionPage-count");
const option = (page: Page, name: string) =>
  question(page).getByRole("button", { name: new RegExp(`^${name}`) });

/** Logs a new phone in through the one-tap page's "其他手机号码登录" and the SMS code. */
async function logInNewPhone(page: Page, baseURL: string): Promise<void> {
  const phone = freshPhone();
  const oneTap = page.getByRole("region", { name: "一键登录" });
  await oneTap.getByRole("button", { name: "其他手机号码登录" }).click();
  await page.getByRole("textbox", { name: "手机号" }).fill(phone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.locator(".PhoneCodeInput-button")).toHaveText(/^\d+$/);
  const sms = await (await fetch(`${baseURL}/dev/sms?phone=${phone}`)).json();
  await page.getByRole("textbox", { name: "验证码" }).fill(String(sms.data.code));
  await page.getByRole("button", { name: "下一步" }).click();
}

test("a new user's first login opens the questionnaire; answered and waited out, the plan leads to the main frame", async ({
  page,
  baseURL,
}) => {
  await page.clock.install();
  await plantPreferences(page, { isFirstApp: true });
  await page.goto("/");
  await logInNewPhone(page, baseURL ?? "");

  await expect(question(page).getByRole("heading")).toHaveText("你的性别");
  await expect(counter(page)).toHaveText("1/4");
  await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0.25");
  await option(page, "女").click();
  await expect(question(page).getByRole("heading")).toHaveText("选择你所处的站桩阶段");
  await expect(counter(page)).toHaveText("2/4");

  await page.goBack();
  await expect(question(page).getByRole("heading")).toHaveText("你的性别");
  await expect(option(page, "女")).toHaveAttribute("aria-pressed", "true");
  await option(page, "女").click();
  await option(page, "站桩新手").click();
  await expect(counter(page)).toHaveText("3/4");
  await option(page, "2020-8-10").click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(counter(page)).toHaveText("4/4");
  await option(page, "筋骨").click();
  await expect(option(page, "筋骨")).toHaveAttribute("aria-pressed", "true");
  await expect(counter(page)).toHaveText("4/4");

  // From here the page's time moves only as the test moves it: 100 ms steps until the first line starts.
  const started = page.locator(".CreatePlanPage-line--started");
  const plan = page.getByText("你的私人站柱方案已经生成");
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await question(page).getByRole("button", { name: "下一步" }).click();
  for (let step = 0; step < 30 && (await started.count()) === 0; step++) await page.clock.runFor(100);
  await expect(page.getByText("正在创建你的定制方案")).toBeVisible();
  await expect(started).toHaveText(["正在分析你的档案"]);
  // The first line started at most 200 ms ago, so the plan is due 5.8 to 6 s from now.
  await page.clock.runFor(5700);
  await expect(started).toHaveText([
    "正在分析你的档案",
    "正在估算你的代谢年龄",
    "正在选择合适的锻炼和计划",
    "正在制定方案...",
  ]);
  await expect(plan).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(plan).toBeVisible();
  await page.clock.resume();
  await expect(page.locator(".SuccessPlanPage")).toHaveCSS("background-image", /planBack\/planBack\.png/);
  await expect(
    page.locator(".SuccessPlanPage-book").evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).resolves.toBeGreaterThan(0);

  await page.locator(".SuccessPlanPage").getByRole("button", { name: "下一步" }).click();
  await expect(page.locator(".SuccessPlanPage, .QuestionPage, .CreatePlanPage")).toHaveCount(0);
  await expect(bar(page).getByRole("button")).toHaveText(TABS);
  await expect(bar(page)).toBeVisible();

  await page.reload();
  await expect(bar(page).getByRole("button")).toHaveText(TABS);
  await page.clock.runFor(2000);
  await expect(page.locator(".QuestionPage")).toHaveCount(0);
});

test("跳过 leaves the questionnaire for the main frame at once", async ({ page, baseURL }) => {
  await plantPreferences(page, { isFirstApp: true });
  await page.goto("/");
  await logInNewPhone(page, baseURL ?? "");
  await option(page, "男").click();
  await expect(counter(page)).toHaveText("2/4");
  await page.getByRole("button", { name: "跳过" }).click();
  await expect(page.locator(".QuestionPage")).toHaveCount(0);
  await expect(bar(page).getByRole("button")).toHaveText(TABS);
});
