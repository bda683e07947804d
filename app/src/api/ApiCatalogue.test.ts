import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { CourseApi } from "@/api/CourseApi";
import { HomeApi } from "@/api/HomeApi";
import { LiveApi } from "@/api/LiveApi";
import { LoginApi } from "@/api/LoginApi";
import { MyApi } from "@/api/MyApi";
import { PhoneCodeType } from "@/api/PhoneCodeType";
import { RecordApi } from "@/api/RecordApi";
import { UserInfoApi } from "@/api/UserInfoApi";
import { HttpError } from "@/commons/HttpError";
import { StorageController } from "@/commons/StorageController";
import { PagePojo } from "@/pojo/PagePojo";
import { answer, envelope, type SeenRequest, server, startMswServer } from "@/test/msw";

startMswServer();

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

/** Records every API request, answering each with an empty success envelope. */
function recordAll(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all("*/api/*", async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: request.headers,
        body: await request.text(),
      });
      return HttpResponse.json(envelope(null));
    }),
  );
  return seen;
}

const page2 = () => new PagePojo(2, 10);

describe("endpoint catalogue", () => {
  it.each<{
    name: string;
    call: () => Promise<unknown>;
    method?: string;
    path: string;
    query?: [string, string][];
    body?: string;
  }>([
    {
      name: "LoginApi.getUserInfo",
      call: () => LoginApi.getUserInfo(),
      path: "/api/userInfo/getUserInfoByToken",
    },
    {
      name: "LoginApi.getSimPhoneLogin",
      call: () => LoginApi.getSimPhoneLogin("lt"),
      path: "/api/login/simPhoneLogin",
      query: [["loginToken", "lt"]],
    },
    {
      name: "LoginApi.phoneCodeLogin",
      call: () => LoginApi.phoneCodeLogin("13800138000", "123456"),
      path: "/api/login/vrePhoneLogin",
      query: [
        ["phone", "13800138000"],
        ["code", "123456"],
      ],
    },
    {
      name: "LoginApi.wxChatLogin",
      call: () => LoginApi.wxChatLogin("wx"),
      path: "/api/login/weChatLogin",
      query: [["code", "wx"]],
    },
    {
      name: "LoginApi.getPhoneCode login",
      call: () => LoginApi.getPhoneCode("138", PhoneCodeType.login),
      path: "/api/aliyunSms/sendVerificationCode",
      query: [["phone", "138"]],
    },
    {
      name: "LoginApi.getPhoneCode bindPhone",
      call: () => LoginApi.getPhoneCode("138", PhoneCodeType.bindPhone),
      path: "/api/aliyunSms/sendBindPhoneCode",
      query: [["phone", "138"]],
    },
    {
      name: "LoginApi.getPhoneCode unBindPhone",
      call: () => LoginApi.getPhoneCode("138", PhoneCodeType.unBindPhone),
      path: "/api/aliyunSms/sendUnbindPhoneCode",
      query: [["phone", "138"]],
    },
    {
      name: "LoginApi.getPhoneCode updatePwd",
      call: () => LoginApi.getPhoneCode("138", PhoneCodeType.updatePwd),
      path: "/api/aliyunSms/sendUpdatePwdCode",
      query: [["phone", "138"]],
    },
    {
      name: "LoginApi.bingWxChat",
      call: () => LoginApi.bingWxChat("wx"),
      path: "/api/userInfo/bingWechat",
      query: [["code", "wx"]],
    },
    {
      name: "HomeApi.getShimmerLength",
      call: () => HomeApi.getShimmerLength(),
      path: "/api/systemInit/getInitParam",
    },
    {
      name: "HomeApi.getHomeBackground",
      call: () => HomeApi.getHomeBackground(),
      path: "/api/screen/getSystemScreen",
    },
    {
      name: "HomeApi.getMySoundList",
      call: () => HomeApi.getMySoundList(),
      path: "/api/scene/sceneHomeList",
    },
    {
      name: "HomeApi.getSoundList",
      call: () => HomeApi.getSoundList(page2()),
      path: "/api/scene/sceneList",
      query: [
        ["current", "2"],
        ["size", "10"],
      ],
    },
    {
      name: "HomeApi.getUserScene",
      call: () => HomeApi.getUserScene("s1"),
      path: "/api/scene/setUserScene",
      query: [["sceneId", "s1"]],
    },
    {
      name: "HomeApi.createZZRecord",
      call: () => HomeApi.createZZRecord('{"sdTime":30}'),
      path: "/api/standing/standingSubmit",
      body: '{"sdTime":30}',
    },
    {
      name: "CourseApi.getCourseListApi",
      call: () => CourseApi.getCourseListApi(page2()),
      path: "/api/course/getCourseList",
      query: [
        ["current", "2"],
        ["size", "10"],
      ],
    },
    {
      name: "CourseApi.getSwiperList",
      call: () => CourseApi.getSwiperList(),
      path: "/api/banner/getSystemBanner",
    },
    {
      name: "CourseApi.getLiveListApi",
      call: () => CourseApi.getLiveListApi(),
      method: "GET",
      path: "/api/live/getLiveList",
    },
    {
      name: "CourseApi.getCourseInfo",
      call: () => CourseApi.getCourseInfo({ courseId: "c1" }),
      path: "/api/course/getCourseInfo",
      query: [["courseId", "c1"]],
    },
    {
      name: "CourseApi.getCourseChapter",
      call: () => CourseApi.getCourseChapter({ courseId: "c1" }),
      path: "/api/course/getCourseChapter",
      query: [["courseId", "c1"]],
    },
    {
      name: "CourseApi.getMyCourseListApi",
      call: () => CourseApi.getMyCourseListApi(page2()),
      path: "/api/course/getWatchLog",
      query: [
        ["current", "2"],
        ["size", "10"],
      ],
    },
    {
      name: "CourseApi.setCourseProcess",
      call: () =>
        CourseApi.setCourseProcess({
          percent: 3456,
          chapterName: "第一章",
          chapterId: "h1",
          courseName: "课",
          courseId: "c1",
        }),
      path: "/api/course/updateUserWatchLog",
      body: '{"courseId":"c1","courseName":"课","chapterId":"h1","chapterName":"第一章","percent":3456}',
    },
    {
      name: "LiveApi.getLiveInfo",
      call: () => LiveApi.getLiveInfo("l1"),
      path: "/api/live/getLiveInfo",
      query: [["liveId", "l1"]],
    },
    {
      name: "LiveApi.getLiveList",
      call: () => LiveApi.getLiveList("sn1"),
      path: "/api/live/getLiveLogByLiveSn",
      query: [["liveSn", "sn1"]],
    },
    {
      name: "LiveApi.getLiveUrl",
      call: () => LiveApi.getLiveUrl("log1"),
      path: "/api/livelog/getPlayInfo",
      query: [["liveLogId", "log1"]],
    },
    {
      name: "LiveApi.userInRoom",
      call: () => LiveApi.userInRoom("", "iOS", "l1"),
      path: "/api/live/userInRoom",
      query: [
        ["deviceId", ""],
        ["deviceType", "iOS"],
        ["liveSn", "l1"],
      ],
    },
    {
      name: "MyApi.getInviteInfo",
      call: () => MyApi.getInviteInfo(),
      path: "/api/useInvite/getFriendInitData",
    },
    {
      name: "MyApi.getInviteList",
      call: () => MyApi.getInviteList(page2()),
      path: "/api/useInvite/getInviteLogList",
      query: [
        ["current", "2"],
        ["size", "10"],
      ],
    },
    {
      name: "MyApi.setInviteCode",
      call: () => MyApi.setInviteCode(" AB "),
      path: "/api/useInvite/fillInviteCode",
      query: [["code", " AB "]],
    },
    {
      name: "MyApi.submitBugInto with two images",
      call: () => MyApi.submitBugInto("卡顿", ["a.png", "b.png"]),
      path: "/api/bug/submitBugInfo",
      query: [
        ["bugText", "卡顿"],
        ["fileUrlList", "a.png"],
        ["fileUrlList", "b.png"],
      ],
    },
    {
      name: "MyApi.submitBugInto without images",
      call: () => MyApi.submitBugInto("", []),
      path: "/api/bug/submitBugInfo",
      query: [["bugText", ""]],
    },
    {
      name: "RecordApi.getRecordInfoApi without a date",
      call: () => RecordApi.getRecordInfoApi(page2()),
      path: "/api/share/findUserSharePage",
      query: [
        ["size", "10"],
        ["current", "2"],
      ],
    },
    {
      name: "RecordApi.getRecordInfoApi with a date",
      call: () => RecordApi.getRecordInfoApi(new PagePojo(1, 100), "2024-03-05"),
      path: "/api/share/findUserSharePage",
      query: [
        ["size", "100"],
        ["current", "1"],
        ["date", "2024-03-05"],
      ],
    },
    {
      name: "RecordApi.getRecordInfo",
      call: () => RecordApi.getRecordInfo("sh1"),
      path: "/api/share/findShareInfoByShareId",
      query: [["shareId", "sh1"]],
    },
    {
      name: "RecordApi.getRecordCount",
      call: () => RecordApi.getRecordCount(),
      path: "/api/standing/findUserSchemeInfo",
    },
    {
      name: "RecordApi.updateShareInfo with two images",
      call: () => RecordApi.updateShareInfo("sh1", "站得稳", ["https://a/1.png", "https://a/2.png"]),
      path: "/api/share/updateShareInfo",
      query: [
        ["shareId", "sh1"],
        ["shareConteng", "站得稳"],
        ["fileUrlList", "https://a/1.png"],
        ["fileUrlList", "https://a/2.png"],
      ],
    },
    {
      name: "UserInfoApi.bindPhone",
      call: () => UserInfoApi.bindPhone("139", "654321"),
      path: "/api/userInfo/bingPhone",
      query: [
        ["phone", "139"],
        ["code", "654321"],
      ],
    },
    {
      name: "UserInfoApi.unBindPhone",
      call: () => UserInfoApi.unBindPhone("138", "123456"),
      path: "/api/userInfo/unBingPhone",
      query: [
        ["phone", "138"],
        ["code", "123456"],
      ],
    },
    {
      name: "UserInfoApi.setUserName",
      call: () => UserInfoApi.setUserName("小明"),
      path: "/api/userInfo/updateUserName",
      query: [["userName", "小明"]],
    },
    {
      name: "UserInfoApi.setUserDesc",
      call: () => UserInfoApi.setUserDesc("简介"),
      path: "/api/userInfo/updateUserDesc",
      query: [["userDesc", "简介"]],
    },
    {
      name: "UserInfoApi.setUserSex",
      call: () => UserInfoApi.setUserSex(2),
      path: "/api/userInfo/updateUserSex",
      query: [["sex", "2"]],
    },
    {
      name: "UserInfoApi.setUserBirthday",
      call: () => UserInfoApi.setUserBirthday("1990-01-02"),
      path: "/api/userInfo/updateUserBirthDay",
      query: [["birthDay", "1990-01-02"]],
    },
    {
      name: "UserInfoApi.setHeaderImage",
      call: () => UserInfoApi.setHeaderImage("https://x/a.png"),
      path: "/api/userInfo/updateUserHeadImage",
      query: [["headUrl", "https://x/a.png"]],
    },
    {
      name: "UserInfoApi.cancelAccount",
      call: () => UserInfoApi.cancelAccount(),
      path: "/api/userInfo/cancelAccount",
    },
  ])(
    "$name sends its method, path and parameters",
    async ({ call, method = "POST", path, query = [], body = "" }) => {
      const seen = recordAll();

      await call().catch(() => undefined);

      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method, path, query, body });
      if (body !== "") expect(seen[0]?.headers.get("content-type")).toBe("application/json");
    },
  );
});

describe("reply decoding", () => {
  const paged = { records: [], current: 1, size: 10, total: 0 };

  it.each<{ name: string; call: () => Promise<unknown>; path: string; data: unknown; result: unknown }>([
    {
      name: "a paged reply without paging numbers",
      call: () => CourseApi.getCourseListApi(new PagePojo()),
      path: "/api/course/getCourseList",
      data: { records: [{ courseId: 7, courseName: "站桩入门" }] },
      result: {
        records: [{ courseId: "7", courseName: "站桩入门", tutorName: "", courseFile: "" }],
        current: undefined,
        size: undefined,
        total: 0,
      },
    },
    {
      name: "course details with no watch history and a description that is not a text",
      call: () => CourseApi.getCourseInfo({ courseId: "c1" }),
      path: "/api/course/getCourseInfo",
      data: { courseInfo: { courseId: "c1", courseName: "课", descList: 5 }, nearMap: null },
      result: {
        courseInfo: {
          courseId: "c1",
          courseName: "课",
          tutorName: "",
          courseDesc: "",
          courseFile: "",
          descList: "",
        },
        nearMap: { isWatch: 0, chapterId: undefined, percent: 0 },
      },
    },
    {
      name: "chapters that are not a list",
      call: () => CourseApi.getCourseChapter({ courseId: "c1" }),
      path: "/api/course/getCourseChapter",
      data: { chapterList: "none" },
      result: { chapterList: [] },
    },
    {
      name: "banners that are not a list",
      call: () => CourseApi.getSwiperList(),
      path: "/api/banner/getSystemBanner",
      data: { bannerImage: "x" },
      result: undefined,
    },
    {
      name: "empty totals",
      call: () => RecordApi.getRecordCount(),
      path: "/api/standing/findUserSchemeInfo",
      data: null,
      result: undefined,
    },
    {
      name: "live details without a viewer count",
      call: () => LiveApi.getLiveInfo("l1"),
      path: "/api/live/getLiveInfo",
      data: { liveId: "l1", liveTitle: "晨练", rtmpUrl: "rtmp://x" },
      result: {
        liveId: "l1",
        liveTitle: "晨练",
        playTitle: "",
        tutorDesc: "",
        tutorImg: "",
        peoNumber: 0,
        liveFile: "",
        rtmpUrl: "rtmp://x",
      },
    },
    {
      name: "start-up parameters with a count of the wrong kind",
      call: () => HomeApi.getShimmerLength(),
      path: "/api/systemInit/getInitParam",
      data: {
        courseNum: 4,
        sceneNum: "5",
        version: { appVersion: "1.0.1", versionDesc: "{}", forceUpdate: 0 },
      },
      result: {
        courseNum: 4,
        liveNum: undefined,
        sceneNum: undefined,
        version: { appVersion: "1.0.1", versionDesc: "{}", forceUpdate: 0 },
      },
    },
    {
      name: "a login reply whose user record carries the token",
      call: () => LoginApi.wxChatLogin("wx"),
      path: "/api/login/weChatLogin",
      data: { token: "top", userInfo: { id: "u1", token: "inner" } },
      result: { token: "top", userInfo: { id: "u1", token: "inner" } },
    },
    {
      name: "invitation records with missing fields",
      call: () => MyApi.getInviteList(new PagePojo()),
      path: "/api/useInvite/getInviteLogList",
      data: { ...paged, records: [{ logType: 1 }], total: 1 },
      result: {
        ...paged,
        records: [{ phone: "", logType: 1, createTime: "", userImg: undefined, integralNum: 0 }],
        total: 1,
      },
    },
  ])("decodes $name", async ({ call, path, data, result }) => {
    answer(path, envelope(data));

    await expect(call()).resolves.toEqual(result);
  });

  it.each<{ name: string; call: () => Promise<unknown>; path: string; data: unknown }>([
    {
      name: "a scene without its audio",
      call: () => HomeApi.getMySoundList(),
      path: "/api/scene/sceneHomeList",
      data: [{ sceneId: "s1", isUse: 1, sceneName: "雨", sceneImage: "i", useNumber: 3 }],
    },
    {
      name: "a paged record without its minutes",
      call: () => RecordApi.getRecordInfoApi(new PagePojo()),
      path: "/api/share/findUserSharePage",
      data: { ...paged, records: [{ shareId: "1", createTime: "2024-01-01 10:00:00", sdNum: 1 }] },
    },
    {
      name: "a room entry without its group",
      call: () => LiveApi.userInRoom("d", "android", "l1"),
      path: "/api/live/userInRoom",
      data: { messageToken: "t", appId: "a" },
    },
    {
      name: "an invitation summary with a text count",
      call: () => MyApi.getInviteInfo(),
      path: "/api/useInvite/getFriendInitData",
      data: { userInvite: { inviteNum: "2", beIntegral: 0 }, inviteCode: "X" },
    },
    {
      name: "a play address list that is empty",
      call: () => LiveApi.getLiveUrl("log1"),
      path: "/api/livelog/getPlayInfo",
      data: { playInfoList: [] },
    },
    {
      name: "a user record reply without userInfo",
      call: () => LoginApi.getUserInfo(),
      path: "/api/userInfo/getUserInfoByToken",
      data: {},
    },
  ])("fails as malformed on $name", async ({ call, path, data }) => {
    answer(path, envelope(data));

    await expect(call()).rejects.toSatisfy(
      (error) => error instanceof HttpError && error.kind === "malformed",
    );
  });
});
