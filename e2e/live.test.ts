import { type Browser, type BrowserContext, devices, type Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { liveVideo, playedSeconds, seededLives, sendPush } from "./support/live";
import { type LoggedInUser, loginWithSms, plantSession } from "./support/login";

/** A second phone: a context of its own, signed in as `user`, with its console errors collected. */
async function secondPhone(browser: Browser, baseURL: string, user: LoggedInUser) {
  const context: BrowserContext = await browser.newContext({
    ...devices["Pixel 7"],
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    serviceWorkers: "block",
    baseURL,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  await openApp(page, user);
  return { context, page, errors };
}

/** Starts the app signed in as `user` and waits for the main frame. */
async function openApp(page: Page, user: LoggedInUser): Promise<void> {
  await plantSession(page, user);
  await page.goto("/");
  await expect(page.locator("nav.CustomAnimatedBottomBar")).toBeVisible();
}

/** Taps the notification banner the push stand-in shows. */
async function tapBanner(page: Page, title: string): Promise<void> {
  const banner = page.getByTestId("push-banner");
  await expect(banner).toContainText(title);
  await banner.click();
  await expect(banner).toHaveCount(0);
}

const chatBubbles = (page: Page) => page.locator(".BarrageList-bubble");
const likeCount = async (page: Page) => Number(await page.getByTestId("like-count").textContent());

test("a live notification opens the room, where two phones chat and like together", async ({
  page,
  browser,
  baseURL,
}) => {
  if (!baseURL) throw new Error("no server");
  const alice = await loginWithSms(baseURL);
  const bob = await loginWithSms(baseURL);
  const { running } = await seededLives(baseURL, alice.token);
  const liveNotice = { page: "LivePage", isLive: 1, liveId: running.liveId };

  await openApp(page, alice);
  await sendPush(baseURL, String(alice.userInfo.id), liveNotice, {
    title: "直播开始了",
    content: running.liveTitle,
  });
  await tapBanner(page, "直播开始了");
  await expect(page.getByText("观看人数: ", { exact: false })).toBeVisible();
  await expect(page.getByText(running.liveTitle)).toBeVisible();
  await expect(liveVideo(page)).toHaveAttribute("data-url", /\/live\/stream\/\d+\/index\.m3u8$/);
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0);

  const second = await secondPhone(browser, baseURL, bob);
  // The second phone gets the notification in the iOS form.
  await sendPush(baseURL, String(bob.userInfo.id), liveNotice, { title: "直播开始了", form: "ios" });
  await tapBanner(second.page, "直播开始了");
  await expect(chatBubbles(page).filter({ hasText: `${bob.userInfo.userName} 加入直播间` })).toBeVisible();

  await page.getByPlaceholder("说点什么").fill("大家早上好");
  await page.getByPlaceholder("说点什么").press("Enter");
  const line = `${alice.userInfo.userName}: 大家早上好`;
  await expect(chatBubbles(second.page).filter({ hasText: line })).toBeVisible();
  await expect(chatBubbles(page).filter({ hasText: line })).toBeVisible();
  await expect(page.getByPlaceholder("说点什么")).toHaveValue("");

  await expect.poll(() => likeCount(second.page)).toBe(await likeCount(page));
  const before = await likeCount(page);
  await second.page.getByRole("button", { name: "点赞" }).click();
  await expect.poll(() => likeCount(second.page)).toBe(before + 1);
  await expect.poll(() => likeCount(page)).toBe(before + 1);

  // The pager's second page leaves the bare video.
  const pager = page.locator(".LivePage-pager");
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByRole("button", { name: "关闭直播间" })).not.toBeInViewport();
  await expect(page.getByPlaceholder("说点什么")).not.toBeInViewport();
  await expect(liveVideo(page)).toBeInViewport();
  await pager.evaluate((el) => el.scrollTo({ left: 0 }));

  await page.getByRole("button", { name: "关闭直播间" }).click();
  await expect(page.getByText("观看人数: ", { exact: false })).toHaveCount(0);
  await expect(liveVideo(page)).toHaveCount(0);
  expect(second.errors).toEqual([]);
  await second.context.close();
});

test("a replay notification opens the replay, which plays segment 1 and then segment 3", async ({
  page,
  baseURL,
}) => {
  if (!baseURL) throw new Error("no server");
  const user = await loginWithSms(baseURL);
  const { past } = await seededLives(baseURL, user.token);

  await openApp(page, user);
  await sendPush(
    baseURL,
    String(user.userInfo.id),
    {
      page: "LivePage",
      isLive: 0,
      liveId: past.liveId,
      liveSn: past.liveSn,
    },
    { title: "回放已上线" },
  );
  await tapBanner(page, "回放已上线");

  await expect(page.getByText(past.liveTitle)).toBeVisible();
  await expect(page.locator(".PlayBackRow")).toHaveCount(3);
  await expect(page.locator(".PlayBackRow--selected")).toContainText("第一节");
  await expect(liveVideo(page)).toHaveAttribute("data-url", /\/media\/live\/replay\/seg1\.mp4$/);
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0);

  await page.getByText("第三节", { exact: false }).click();
  await expect(page.locator(".PlayBackRow--selected")).toContainText("第三节");
  await expect(liveVideo(page)).toHaveAttribute("data-url", /\/media\/live\/replay\/seg3\.mp4$/);
  await expect.poll(() => playedSeconds(page), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await liveVideo(page).evaluate((v) => (v as HTMLVideoElement).currentSrc)).toMatch(/seg3\.mp4$/);

  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.locator(".PlayBackRow")).toHaveCount(0);
});
