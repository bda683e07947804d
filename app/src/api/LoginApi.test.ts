import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoginApi } from "@/api/LoginApi";
import { HttpError } from "@/commons/HttpError";
import { RefusedReply } from "@/commons/RefusedReply";
import { StorageController } from "@/commons/StorageController";
import { EasyLoading } from "@/component/EasyLoading";
import { overlayStore } from "@/component/overlayStore";
import { createUserStore } from "@/store/UserStore";
import { answer, envelope, startMswServer } from "@/test/msw";

startMswServer();

const path = "/api/userInfo/getUserInfoByToken";
const storedBefore = { id: "u0", userName: "旧名字" };

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  void StorageController.setMap("userInfo", storedBefore);
  EasyLoading.dismiss();
});

describe("LoginApi.getUserInfoToken", () => {
  it("stores the user record, loads it into the store and completes with the store", async () => {
    answer(
      path,
      envelope({
        userInfo: { id: "u1", userName: "小明", wxName: "微信名", phone: "13800138000", token: "t" },
      }),
    );
    const userStore = createUserStore({ id: "", inviteCode: "" });

    await expect(LoginApi.getUserInfoToken(userStore)).resolves.toBe(userStore);

    expect(userStore.getState()).toMatchObject({
      id: "u1",
      name: "小明",
      wxName: "微信名",
      phone: "13800138000",
    });
    expect(StorageController.getMap("userInfo")).toMatchObject({
      id: "u1",
      userName: "小明",
      wxName: "微信名",
    });
    expect(StorageController.getMap("userInfo")).not.toHaveProperty("token");
  });

  it.each([
    { outcome: "a reply without userInfo", data: envelope({}), toast: "请求错误", error: HttpError },
    {
      outcome: "a refusal",
      data: envelope(null, 500, "登录已过期"),
      toast: "登录已过期",
      error: RefusedReply,
    },
  ])(
    "on $outcome shows the toast, fails and leaves the stored record unchanged",
    async ({ data, toast, error }) => {
      answer(path, data);
      const userStore = createUserStore({ id: "", inviteCode: "" });

      await expect(LoginApi.getUserInfoToken(userStore)).rejects.toBeInstanceOf(error);

      expect(overlayStore.getState().toast?.text).toBe(toast);
      expect(StorageController.getMap("userInfo")).toEqual(storedBefore);
      expect(userStore.getState().id).toBe("");
    },
  );
});
