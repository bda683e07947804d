import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { freshPhone, loginWithOneTap, loginWithSms, loginWithWeChat, plantSession } from "./support/login";
import { passQuestionnaire } from "./support/questionnaire";

/** A PNG picture to pick from the gallery. */
const PICTURE = path.resolve(import.meta.dirname, "..", "app", "public", "assets", "appIcon", "appIcon.png");

const bar = (page: Page) => page.locator("nav.CustomAnimatedBottomBar");
const heading = (page: Page, title: string) =>
  page.getByRole("heading", { level: 1, name: title, exact: true });
const myTab = (page: Page) => page.locator('.MainPageView-page[data-tab="我的"]');
const toast = (page: Page) => page.locator(".OverlayHost-toast");
/** The page on top of the stack; covered pages stay drawn under it. */
const topPage = (page: Page) => page.locator(".PageLayer").last();

/** The value shown in the visible row labelled `label`. */
const rowValue = (page: Page, label: string) =>
  page
    .locator(".ListLineText-row:visible")
    .filter({ has: page.locator(".ListLineText-label", { hasText: new RegExp(`^${label}$`) }) })
    .locator(".ListLineText-value");

const tapRow = (page: Page, label: string) =>
  page.locator(".ListLineText-label:visible", { hasText: new RegExp(`^${label}$`) }).click();

/** Starts the app signed in with `token` and opens the "我的" tab. */
async function openMyTab(page: Page, token: string): Promise<void> {
  await plantSession(page, { token });
  await page.goto("/");
  await bar(page).getByRole("button", { name: "我的" }).click();
  await expect(myTab(page).locator(".MyPage")).toBeVisible();
}

/** Opens a row of the "我的" menu and waits for its screen. */
async function openMenu(page: Page, title: string, screenTitle: string): Promise<void> {
  await myTab(page).locator(".MyPage-row", { hasText: title }).click();
  await expect(heading(page, screenTitle)).toBeVisible();
}

/** Picks the test picture from the gallery through the photo source sheet. */
async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从相册选择" }).click();
  await (await chooser).setFiles(PICTURE);
}

/** Asks for a code for `phone` in the code field on view and types the code the server sent. */
async function enterSmsCode(page: Page, baseURL: string, phone: string): Promise<void> {
  await topPage(page).locator(".PhoneCodeInput-button").click();
  await expect(topPage(page).locator(".PhoneCodeInput-button")).toHaveText(/^\d+$/);
  const sms = (await (await fetch(`${baseURL}/dev/sms?phone=${phone}`)).json()) as { data: { code: string } };
  await topPage(page).getByRole("textbox", { name: "验证码" }).fill(sms.data.code);
}

test("nickname, sex, birthday, bio and avatar are changed on the server and shown on 我的 after a reload", async ({
  page,
  baseURL,
}) => {
  const user = await loginWithSms(String(baseURL));
  await openMyTab(page, user.token);
  await expect(myTab(page).getByText(`用户${user.phone.slice(-4)}`)).toBeVisible();
  await myTab(page).getByText("编辑资料").click();
  await expect(heading(page, "我的资料")).toBeVisible();

  await tapRow(page, "昵称");
  await expect(heading(page, "编辑昵称")).toBeVisible();
  await page.getByRole("textbox", { name: "昵称" }).fill("站桩达人");
  await expect(page.getByText("4/20")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(heading(page, "我的资料")).toBeVisible();
  await expect(rowValue(page, "昵称")).toHaveText("站桩达人");

  await tapRow(page, "性别");
  await page.getByRole("button", { name: "女", exact: true }).click();
  await expect(rowValue(page, "性别")).toHaveText("女");

  await tapRow(page, "出生日期");
  const years = page.getByRole("listbox", { name: "年" });
  await years.focus();
  for (let i = 0; i < 30; i++) await years.press("ArrowUp");
  const picked = await Promise.all(
    ["年", "月", "日"].map(async (column) =>
      (
        await page.getByRole("listbox", { name: column }).getByRole("option", { selected: true }).innerText()
      ).replace(/\D/g, ""),
    ),
  );
  const birthDay = picked.join("-");
  await page.locator(".DatePickerSheet-confirm").click();
  await expect(rowValue(page, "出生日期")).toHaveText(birthDay);
  // The sheet slides away after its confirmation; the next screen's buttons are the only ones once it is gone.
  await expect(page.locator(".DatePickerSheet")).toHaveCount(0);

  await tapRow(page, "个人简介");
  await expect(heading(page, "个人简介")).toBeVisible();
  await page.getByRole("textbox", { name: "个人简介" }).fill("每天站桩三十分钟");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(rowValue(page, "个人简介")).toHaveText("每天站桩三十分钟");

  const uploads = page.waitForResponse((r) => r.url().includes("/api/aliyunOss/uploadFileOss"));
  await tapRow(page, "头像");
  await pickPicture(page);
  expect((await (await uploads).json()).code).toBe(200);
  const avatar = page.locator(".UserInfoPage-card img[alt='头像']");
  await expect(avatar).toHaveAttribute("src", /\/media\/uploads\/[\w-]+\.png$/);
  const avatarAddress = await avatar.getAttribute("src");

  await page.getByRole("button", { name: "返回" }).locator("visible=true").click();
  await expect(myTab(page).getByText("站桩达人")).toBeVisible();

  const reloaded = page.waitForResponse((r) => r.url().endsWith("/api/userInfo/getUserInfoByToken"));
  await page.reload();
  expect(await (await reloaded).json()).toMatchObject({
    data: { userInfo: { userName: "站桩达人", sex: 2, birthDay, userDesc: "每天站桩三十分钟" } },
  });
  await bar(page).getByRole("button", { name: "我的" }).click();
  await expect(myTab(page).getByText("站桩达人")).toBeVisible();
  await expect(myTab(page).locator("img[alt='头像']")).toHaveAttribute("src", String(avatarAddress));
  await myTab(page).getByText("编辑资料").click();
  await expect(rowValue(page, "性别")).toHaveText("女");
  await expect(rowValue(page, "出生日期")).toHaveText(birthDay);
  await expect(rowValue(page, "个人简介")).toHaveText("每天站桩三十分钟");
});

test("an account without a phone binds one, and only the binding screen closes", async ({
  page,
  baseURL,
}) => {
  const user = await loginWithWeChat(String(baseURL));
  const phone = freshPhone();
  await openMyTab(page, user.token);
  await openMenu(page, "设置", "设置");
  await expect(rowValue(page, "绑定手机号")).toHaveText("未绑定");

  await tapRow(page, "绑定手机号");
  await expect(heading(page, "绑定手机号")).toBeVisible();
  await page.getByRole("textbox", { name: "手机号" }).fill(phone);
  await enterSmsCode(page, String(baseURL), phone);
  await page.getByRole("button", { name: "绑 定" }).click();

  await expect(toast(page)).toHaveText("绑定手机号成功");
  await expect(heading(page, "设置")).toBeVisible();
  await expect(rowValue(page, "更换手机号")).toHaveText(phone);
});

test("the phone is changed through a code to the old number; both screens close", async ({
  page,
  baseURL,
}) => {
  const user = await loginWithOneTap(String(baseURL));
  const newPhone = freshPhone();
  await openMyTab(page, user.token);
  await openMenu(page, "设置", "设置");
  await expect(rowValue(page, "更换手机号")).toHaveText(user.phone);

  await tapRow(page, "更换手机号");
  await expect(heading(page, "修改手机号")).toBeVisible();
  await expect(
    page.getByText(`请输入+86 ${user.phone.slice(0, 3)}****${user.phone.slice(7)} 收到的验证码`),
  ).toBeVisible();
  await enterSmsCode(page, String(baseURL), user.phone);
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(toast(page)).toHaveText("解绑成功");

  await expect(heading(page, "绑定手机号")).toBeVisible();
  await page.getByRole("textbox", { name: "手机号" }).fill(newPhone);
  await enterSmsCode(page, String(baseURL), newPhone);
  await page.getByRole("button", { name: "绑 定" }).click();

  await expect(heading(page, "设置")).toBeVisible();
  await expect(heading(page, "修改手机号")).toHaveCount(0);
  await expect(rowValue(page, "更换手机号")).toHaveText(newPhone);
});

test("feedback with a screenshot is sent", async ({ page, baseURL }) => {
  const user = await loginWithSms(String(baseURL));
  await openMyTab(page, user.token);
  await openMenu(page, "问题与反馈", "用户反馈");
  const submit = page.getByRole("button", { name: "提交反馈" });
  await expect(submit).toBeDisabled();

  await page.getByRole("textbox", { name: "详细内容" }).fill("练习时声音偶尔会断");
  await expect(page.getByText("9/200")).toBeVisible();
  const uploaded = page.waitForResponse((r) => r.url().includes("/api/aliyunOss/uploadFileOss"));
  await page.getByRole("button", { name: "添加图片" }).click();
  await pickPicture(page);
  const { data } = (await (await uploaded).json()) as { data: { imgUrl: string[] } };

  const sent = page.waitForRequest((r) => r.url().includes("/api/bug/submitBugInfo"));
  const answered = page.waitForResponse((r) => r.url().includes("/api/bug/submitBugInfo"));
  await submit.click();
  const query = new URL((await sent).url()).searchParams;
  expect([query.get("bugText"), query.getAll("fileUrlList")]).toEqual(["练习时声音偶尔会断", data.imgUrl]);
  expect((await (await answered).json()).code).toBe(200);
  await expect(toast(page)).toHaveText("反馈成功");
});

test("退出登录 logs out: the one-tap login opens and 我的 shows 点击登录", async ({ page, baseURL }) => {
  const user = await loginWithSms(String(baseURL));
  await openMyTab(page, user.token);
  await openMenu(page, "设置", "设置");
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();

  const oneTap = page.getByRole("region", { name: "一键登录" });
  await expect(oneTap).toBeVisible();
  await oneTap.getByRole("button", { name: "返回" }).click();
  await expect(heading(page, "设置")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).locator("visible=true").click();
  await expect(myTab(page).getByText("点击登录")).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem("ostrel.pref.token"))).toBe('""');
});

test("注销 cancels the account: the old phone then logs in as a new user", async ({ page, baseURL }) => {
  const user = await loginWithOneTap(String(baseURL));
  await fetch(`${baseURL}/api/userInfo/updateUserName?userName=${encodeURIComponent("将注销的人")}`, {
    method: "POST",
    headers: { token: user.token },
  });
  await openMyTab(page, user.token);
  await expect(myTab(page).getByText("将注销的人")).toBeVisible();
  await openMenu(page, "设置", "设置");
  await tapRow(page, "注销账户");
  await expect(heading(page, "注销账户")).toBeVisible();
  await page.getByRole("button", { name: "注销", exact: true }).click();
  await expect(page.getByRole("dialog")).toContainText("确定要注销账户吗?");
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();

  const oneTap = page.getByRole("region", { name: "一键登录" });
  await expect(oneTap).toBeVisible();
  const oldSession = await fetch(`${baseURL}/api/userInfo/getUserInfoByToken`, {
    method: "POST",
    headers: { token: user.token },
  });
  expect(((await oldSession.json()) as { code: number }).code).toBe(4004);

  await oneTap.getByRole("button", { name: "其他手机号码登录" }).click();
  await page.getByRole("textbox", { name: "手机号" }).fill(user.phone);
  await enterSmsCode(page, String(baseURL), user.phone);
  const login = page.waitForResponse((r) => r.url().includes("/api/login/vrePhoneLogin"));
  await page.getByRole("button", { name: "下一步" }).click();
  const { data } = (await (await login).json()) as { data: { userInfo: { id: string; newUser: boolean } } };
  expect(data.userInfo.newUser).toBe(true);
  expect(data.userInfo.id).not.toBe(user.userInfo.id);
  await passQuestionnaire(page, true);

  await bar(page).getByRole("button", { name: "我的" }).click();
  await expect(myTab(page).getByText(`用户${user.phone.slice(-4)}`)).toBeVisible();
  await expect(myTab(page).getByText("将注销的人")).toHaveCount(0);
});
