import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { type LoggedInUser, loginWithSms, plantSession } from "./support/login";

const bar = (page: Page) => page.locator("nav.CustomAnimatedBottomBar");
const shownTab = (page: Page) => page.locator(".MainPageView-page:not(.MainPageView-page--away)");
const video = (page: Page) => page.locator("video.VideoPlayerNative-video");
/** The page of the navigator on top, the one that takes input. */
const topPage = (page: Page) => page.locator(".PageLayer:not([inert])").last();

/** Today's date as the server writes it: the machine's local day. */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** Opens the learning tab signed in as `user`. */
async function openLearningTab(page: Page, user: LoggedInUser): Promise<void> {
  await plantSession(page, user);
  await page.goto("/");
  await bar(page).getByRole("button", { name: "学习" }).click();
  await expect(shownTab(page)).toHaveAttribute("data-tab", "学习");
}

/** Waits until the page's video plays `file` and has moved past `seconds`. */
async function expectPlaying(page: Page, file: string, seconds: number): Promise<void> {
  await expect(video(page)).toHaveAttribute("src", new RegExp(`/media/${file.replace(/\./g, "\\.")}$`));
  await expect
    .poll(
      () => video(page).evaluate((v: HTMLVideoElement, past) => !v.paused && v.currentTime > past, seconds),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
}

/** The signed-in user's watch history, straight from the server. */
async function watchLog(baseURL: string, user: LoggedInUser) {
  const res = await fetch(`${baseURL}/api/course/getWatchLog?current=1&size=10`, {
    method: "POST",
    headers: { token: user.token },
  });
  const body = (await res.json()) as { data: { records: Record<string, unknown>[] } };
  return body.data.records;
}

test("the learning tab shows the banners and the courses; a banner opens its page", async ({
  page,
  baseURL,
}) => {
  const user = await loginWithSms(String(baseURL));
  await openLearningTab(page, user);
  const tab = shownTab(page);
  await expect(tab.getByRole("heading", { name: "视频" })).toBeVisible();
  await expect(tab.locator(".CourseSwiper [data-slot]")).toHaveCount(3);
  await expect(tab.locator(".CourseSwiper-dot")).toHaveCount(3);
  await expect(tab.locator(".CourseVideoItem")).toHaveCount(4);
  await expect(tab.locator(".CourseVideoItem").first()).toContainText("站桩入门");
  await expect(tab.locator(".CourseVideoItem").first()).toContainText("导师：林静远");
  await expect
    .poll(() =>
      tab
        .locator(".CourseVideoItem img")
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await tab.getByRole("button", { name: "横幅1" }).click();
  const frame = topPage(page).locator("iframe");
  await expect(frame).toHaveAttribute("src", /\/media\/pages\/banner1\.html$/);
  await expect(frame.contentFrame().locator("body")).not.toBeEmpty();
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await expect(page.locator("iframe")).toHaveCount(0);
});

test("a course plays its chapters; leaving stores where it stopped, and the course then resumes there", async ({
  page,
  baseURL,
}) => {
  const user = await loginWithSms(String(baseURL));
  await openLearningTab(page, user);
  await shownTab(page).locator(".CourseVideoItem").first().click();

  const info = topPage(page);
  await expect(info.getByRole("heading", { name: "课程详情" })).toBeVisible();
  await expect(info.getByRole("heading", { name: "站桩入门" })).toBeVisible();
  await expect(info.getByText("导师: 林静远")).toBeVisible();
  await expect(info.locator(".CourseInfo-introPicture")).toHaveCount(2);
  await info.getByRole("tab", { name: "目录" }).click();
  await expect(info.locator(".ChapterItem")).toHaveCount(5);
  await expect(info.getByText("上次学到")).toHaveCount(0);

  await info.getByRole("button", { name: "开始学习" }).click();
  await expectPlaying(page, "courses/c1/ch1.mp4", 0.2);
  const playing = topPage(page);
  await expect(playing.locator(".ChapterItem--highlighted")).toContainText("认识站桩");

  await playing.locator(".ChapterItem").nth(1).click();
  await expectPlaying(page, "courses/c1/ch2.mp4", 1);
  await expect(playing.locator(".ChapterItem--highlighted")).toContainText("双脚与站距");

  const stored = page.waitForResponse((r) => r.url().endsWith("/api/course/updateUserWatchLog"));
  await playing.getByRole("button", { name: "返回" }).click();
  expect(await (await stored).json()).toMatchObject({ code: 200 });
  await expect(video(page)).toHaveCount(0);
  const [entry] = await watchLog(String(baseURL), user);
  expect(entry).toMatchObject({ courseName: "站桩入门", chapterName: "双脚与站距" });
  expect(entry?.percent).toBeGreaterThanOrEqual(1000);

  // The detail screen underneath still shows what it loaded; opened again, it resumes at chapter 2.
  await expect(topPage(page).getByRole("button", { name: "开始学习" })).toBeVisible();
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await shownTab(page).locator(".CourseVideoItem").first().click();
  const again = topPage(page);
  await expect(again.getByRole("button", { name: "继续学习" })).toBeVisible();
  await again.getByRole("tab", { name: "目录" }).click();
  await expect(again.locator(".ChapterItem").nth(1)).toContainText("上次学到");
  await expect(again.getByText("上次学到")).toHaveCount(1);

  await again.getByRole("button", { name: "继续学习" }).click();
  await expect(video(page)).toHaveAttribute("src", /\/media\/courses\/c1\/ch2\.mp4$/);
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(Number(entry?.percent) / 1000 - 0.05);
});

test("my courses list a watched course with today's date and open it", async ({ page, baseURL }) => {
  const user = await loginWithSms(String(baseURL));
  const [course] = (
    (await (
      await fetch(`${baseURL}/api/course/getCourseList?current=1&size=10`, {
        method: "POST",
        headers: { token: user.token },
      })
    ).json()) as { data: { records: { courseId: string }[] } }
  ).data.records;
  const chapters = (await (
    await fetch(`${baseURL}/api/course/getCourseChapter?courseId=${course?.courseId}`, {
      method: "POST",
      headers: { token: user.token },
    })
  ).json()) as { data: { chapterList: { id: string }[] } };
  await fetch(`${baseURL}/api/course/updateUserWatchLog`, {
    method: "POST",
    headers: { token: user.token, "content-type": "application/json" },
    body: JSON.stringify({
      courseId: course?.courseId,
      chapterId: chapters.data.chapterList[1]?.id,
      percent: 1500,
    }),
  });

  await plantSession(page, user);
  await page.goto("/");
  await bar(page).getByRole("button", { name: "我的" }).click();
  const entry = shownTab(page).getByText("我的课程");
  await expect(entry).toBeVisible();
  await entry.click();

  const mine = topPage(page);
  await expect(mine.getByRole("heading", { name: "我的课程" })).toBeVisible();
  await expect(mine.locator(".MyCoursePage-card")).toHaveCount(1);
  await expect(mine.locator(".MyCoursePage-card")).toContainText("站桩入门");
  await expect(mine.locator(".MyCoursePage-card")).toContainText(`最后观看：${today()}`);
  await mine.locator(".MyCoursePage-card").click();
  await expect(topPage(page).getByRole("button", { name: "继续学习" })).toBeVisible();
});
