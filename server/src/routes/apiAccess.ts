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
  { method: "POST", url: "/api/useInvite/getFriendInitData" },
  { method: "POST", url: "/api/useInvite/getInviteLogList" },
  { method: "POST", url: "/api/useInvite/fillInviteCode" },
];
