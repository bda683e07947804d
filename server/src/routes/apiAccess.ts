/** An API endpoint by method and path. */
export interface ApiEndpoint {
  method: "GET" | "POST";
  url: string;
}

/** The endpoints open without a session: logins, sending a login code, start-up parameters, home picture. */
export const publicApiPaths: ReadonlySet<string> = new Set([
  "/api/aliyunSms/sendVerificationCode",
  "/api/login/vrePhoneLogin",
  "/api/login/simPhoneLogin",
  "/api/login/weChatLogin",
  "/api/systemInit/getInitParam",
  "/api/screen/getSystemScreen",
]);

/**
 * Every endpoint that needs a session. Every other `/api/` route is refused without one too; this list
 * is what the tests check, and each new endpoint joins it.
 */
export const protectedApiEndpoints: readonly ApiEndpoint[] = [
  { method: "POST", url: "/api/userInfo/getUserInfoByToken" },
  { method: "POST", url: "/api/aliyunOss/uploadFileOss" },
  { method: "POST", url: "/api/aliyunSms/sendBindPhoneCode" },
  { method: "POST", url: "/api/aliyunSms/sendUnbindPhoneCode" },
  { method: "POST", url: "/api/userInfo/updateUserName" },
  { method: "POST", url: "/api/userInfo/updateUserDesc" },
  { method: "POST", url: "/api/userInfo/updateUserSex" },
  { method: "POST", url: "/api/userInfo/updateUserBirthDay" },
  { method: "POST", url: "/api/userInfo/updateUserHeadImage" },
  { method: "POST", url: "/api/userInfo/bingPhone" },
  { method: "POST", url: "/api/userInfo/unBingPhone" },
  { method: "POST", url: "/api/userInfo/bingWechat" },
  { method: "POST", url: "/api/userInfo/cancelAccount" },
  { method: "POST", url: "/api/bug/submitBugInfo" },
  { method: "POST", url: "/api/scene/sceneHomeList" },
  { method: "POST", url: "/api/scene/sceneList" },
  { method: "POST", url: "/api/scene/setUserScene" },
  { method: "POST", url: "/api/standing/standingSubmit" },
  { method: "POST", url: "/api/share/updateShareInfo" },
  { method: "POST", url: "/api/share/findUserSharePage" },
  { method: "POST", url: "/api/share/findShareInfoByShareId" },
  { method: "POST", url: "/api/standing/findUserSchemeInfo" },
  { method: "POST", url: "/api/course/getCourseList" },
  { method: "POST", url: "/api/course/getCourseInfo" },
  { method: "POST", url: "/api/course/getCourseChapter" },
  { method: "POST", url: "/api/course/getWatchLog" },
  { method: "POST", url: "/api/course/updateUserWatchLog" },
  { method: "POST", url: "/api/banner/getSystemBanner" },
  { method: "GET", url: "/api/live/getLiveList" },
  { method: "POST", url: "/api/useInvite/getFriendInitData" },
  { method: "POST", url: "/api/useInvite/getInviteLogList" },
  { method: "POST", url: "/api/useInvite/fillInviteCode" },
  { method: "POST", url: "/api/live/getLiveInfo" },
  { method: "POST", url: "/api/live/userInRoom" },
  { method: "POST", url: "/api/live/getLiveLogByLiveSn" },
  { method: "POST", url: "/api/livelog/getPlayInfo" },
];
