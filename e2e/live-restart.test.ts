import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test } from "./support/fixtures";
import { seededLives, sendPush } from "./support/live";
import { loginWithSms, plantSession } from "./support/login";
import { type RunningServer, startServer } from "./support/server";

/** What the browser logs while the server is away: failed connections, which the test expects. */
const whileAway = /WebSocket connection to .* failed|ERR_CONNECTION_REFUSED|Failed to load resource/;

test("the chat survives a server restart: what was typed meanwhile is sent once it is back", async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "ostrel-e2e-restart-"));
  let server: RunningServer = await startServer({ DATA_DIR: dataDir });
  const port = new URL(server.baseURL).port;
  try {
    const { baseURL } = server;
    const user = await loginWithSms(baseURL);
    const { running } = await seededLives(baseURL, user.token);
    await plantSession(page, user);
    await page.goto(`${baseURL}/`);
    await expect(page.locator("nav.CustomAnimatedBottomBar")).toBeVisible();
    await sendPush(baseURL, String(user.userInfo.id), {
      page: "LivePage",
      isLive: 1,
      liveId: running.liveId,
    });
    await page.getByTestId("push-banner").click();

    const bubbles = page.locator(".BarrageList-bubble");
    const box = page.getByPlaceholder("说点什么");
    const name = String(user.userInfo.userName);
    await expect(bubbles.filter({ hasText: `${name} 加入直播间` })).toBeVisible();
    await box.fill("重启之前");
    await box.press("Enter");
    await expect(bubbles.filter({ hasText: `${name}: 重启之前` })).toBeVisible();

    await server.stop();
    await box.fill("服务器不在的时候");
    await box.press("Enter");
    const notice = page.locator(".LiveViewNative-notice");
    await expect(notice).toHaveText("网络连接已断开，正在重新连接，消息将在连接后发送");
    await page.getByRole("button", { name: "点赞" }).click();
    await expect(page.getByText("点赞失败")).toBeVisible();

    server = await startServer({ DATA_DIR: dataDir, PORT: port });
    await expect(bubbles.filter({ hasText: `${name}: 服务器不在的时候` })).toBeVisible({ timeout: 30_000 });
    await expect(notice).toHaveText("已重新连接聊天室");
    // Coming back is no new arrival.
    await expect(bubbles.filter({ hasText: "加入直播间" })).toHaveCount(1);

    const likes = Number(await page.getByTestId("like-count").textContent());
    await page.getByRole("button", { name: "点赞" }).click();
    await expect(page.getByTestId("like-count")).toHaveText(String(likes + 1));
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    const expected = consoleErrors.filter((error) => whileAway.test(error));
    for (const error of expected) consoleErrors.splice(consoleErrors.indexOf(error), 1);
  }
});
