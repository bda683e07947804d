import type { FastifyPluginAsync } from "fastify";
import { aliyunOssRoutes } from "./aliyunOss.js";
import { aliyunSmsRoutes } from "./aliyunSms.js";
import { bannerRoutes } from "./banner.js";
import { bugRoutes } from "./bug.js";
import { courseRoutes } from "./course.js";
import { devRoutes } from "./dev.js";
import { devLoginRoutes } from "./devLogin.js";
import { devPushRoutes } from "./devPush.js";
import { liveRoutes } from "./live.js";
import { liveChatRoutes } from "./liveChat.js";
import { liveRoomRoutes } from "./liveRoom.js";
import { liveStreamRoutes } from "./liveStream.js";
import { loginRoutes } from "./login.js";
import { sceneRoutes } from "./scene.js";
import { screenRoutes } from "./screen.js";
import { shareRoutes } from "./share.js";
import { shareInfoRoutes } from "./shareInfo.js";
import { standingRoutes } from "./standing.js";
import { standingSubmitRoutes } from "./standingSubmit.js";
import { systemInitRoutes } from "./systemInit.js";
import { useInviteRoutes } from "./useInvite.js";
import { userInfoRoutes } from "./userInfo.js";

/** Every area's routes; an area adds its module here (and its protected endpoints to `apiAccess`). */
export const routes: FastifyPluginAsync = async (app) => {
  await app.register(loginRoutes);
  await app.register(userInfoRoutes);
  await app.register(systemInitRoutes);
  await app.register(screenRoutes);
  await app.register(sceneRoutes);
  await app.register(aliyunSmsRoutes);
  await app.register(aliyunOssRoutes);
  await app.register(bugRoutes);
  await app.register(shareRoutes);
  await app.register(standingRoutes);
  await app.register(standingSubmitRoutes);
  await app.register(shareInfoRoutes);
  await app.register(courseRoutes);
  await app.register(bannerRoutes);
  await app.register(liveRoutes);
  await app.register(useInviteRoutes);
  await app.register(liveRoomRoutes);
  await app.register(liveStreamRoutes);
  await app.register(liveChatRoutes);
  if (app.config.appMode === "dev") {
    await app.register(devRoutes);
    await app.register(devLoginRoutes);
    await app.register(devPushRoutes);
  }
};
