/**
 * Every reply code of the API with its message, the one table of them.
 *
 * The app treats 1008, 1014, 2004, 2006, 4004, 6001, 7001, 7004 and 8001-8004 as known refusals (a toast is
 * enough); any other code opens its error screen. Codes group refusals by kind:
 * 1008/1014 verification codes, 2004 too many attempts, 2006 malformed input, 4004 no session,
 * 6001 account conflicts, 7001 refused uploads, 7004 addresses or items the caller may not use,
 * 8001-8004 refused invite codes.
 */
export const ResultCode = {
  ok: { code: 200, message: "成功" },
  smsCodeWrong: { code: 1008, message: "验证码错误" },
  smsCodeExpired: { code: 1014, message: "验证码已过期" },
  smsCodeMissing: { code: 1014, message: "请先获取验证码" },
  smsCodeSpent: { code: 1014, message: "验证码错误次数过多，请重新获取" },
  oneTapRejected: { code: 1008, message: "本机号码认证失败，请使用其他方式登录" },
  weChatCodeRejected: { code: 1008, message: "微信授权失败，请重新授权" },
  smsTooFrequent: { code: 2004, message: "验证码发送过于频繁，请稍后再试" },
  loginLocked: { code: 2004, message: "登录失败次数过多，请稍后再试" },
  invalidParams: { code: 2006, message: "请求参数错误" },
  invalidPhone: { code: 2006, message: "请输入正确的手机号" },
  userNameInvalid: { code: 2006, message: "昵称应为1到20个字" },
  userDescTooLong: { code: 2006, message: "个人简介不能超过300个字" },
  userSexInvalid: { code: 2006, message: "性别只能选择男或女" },
  birthDayInvalid: { code: 2006, message: "请选择正确的出生日期" },
  bugReportEmpty: { code: 2006, message: "请填写反馈内容或添加截图" },
  bugTextTooLong: { code: 2006, message: "反馈内容不能超过200个字" },
  bugImagesTooMany: { code: 2006, message: "最多添加9张截图" },
  notLoggedIn: { code: 4004, message: "登录已失效，请重新登录" },
  phoneBoundElsewhere: { code: 6001, message: "该手机号已绑定其他账号" },
  phoneAlreadyBound: { code: 6001, message: "当前账号已绑定手机号，请先解绑原手机号" },
  phoneNotBound: { code: 6001, message: "该手机号不是当前账号绑定的手机号" },
  weChatBoundElsewhere: { code: 6001, message: "该微信已绑定其他账号" },
  uploadEmpty: { code: 7001, message: "请选择要上传的图片" },
  uploadTooMany: { code: 7001, message: "一次最多上传9张图片" },
  uploadTooLarge: { code: 7001, message: "单张图片不能超过10MB" },
  uploadNotImage: { code: 7001, message: "只能上传PNG、JPEG、GIF或WebP图片" },
  headImageNotAllowed: { code: 7004, message: "头像只能使用本应用上传的图片" },
  bugImagesNotAllowed: { code: 7004, message: "截图只能使用本应用上传的图片" },
  sceneNotFound: { code: 7004, message: "该声音场景不存在" },
  recordNotFound: { code: 7004, message: "记录不存在" },
  recordTimeInvalid: { code: 2006, message: "站桩时间不正确" },
  shareImageNotAllowed: { code: 7004, message: "只能使用本人上传的图片" },
  courseNotFound: { code: 7004, message: "课程不存在" },
  chapterNotInCourse: { code: 7004, message: "章节不属于该课程" },
  inviteCodeUnknown: { code: 8001, message: "邀请码不存在，请检查后重新输入" },
  inviteCodeOwn: { code: 8002, message: "不能填写自己的邀请码" },
  inviteCodeAlreadyFilled: { code: 8003, message: "该账号已填写过邀请码" },
  inviteCodeTooLate: { code: 8004, message: "注册超过10天，无法填写邀请码" },
  liveNotFound: { code: 7004, message: "直播不存在" },
  liveEnded: { code: 7004, message: "直播已结束" },
  liveReplayNotFound: { code: 7004, message: "回放不存在" },
  notFound: { code: 404, message: "接口不存在" },
  smsSendFailed: { code: 502, message: "短信发送失败，请稍后再试" },
  oneTapUnavailable: { code: 502, message: "本机号码认证暂不可用，请稍后再试" },
  weChatUnavailable: { code: 502, message: "微信服务暂不可用，请稍后再试" },
  serverError: { code: 500, message: "服务器繁忙，请稍后再试" },
} as const satisfies Record<string, { code: number; message: string }>;

/** One entry of the reply code table. */
export type ResultCodeEntry = (typeof ResultCode)[keyof typeof ResultCode];
