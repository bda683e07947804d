import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoginApi } from "@/api/LoginApi";
import { HttpError } from "@/commons/HttpError";
import { LoginBridge } from "@/commons/LoginBridge";
import { RefusedReply } from "@/commons/RefusedReply";
import { StorageController } from "@/commons/StorageController";
import { EasyLoading } from "@/component/EasyLoading";
import { overlayStore } from "@/component/overlayStore";
import { createUserStore } from "@/store/UserStore";
import { fakeScreen, recordLoginView, settle } from "@/test/loginFakes";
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

describe("LoginApi.setToken", () => {
  it.each([
    { reply: { token: "top" }, stored: "top" },
    { reply: { userInfo: { token: "inner" } }, stored: "inner" },
    { reply: { token: "top", userInfo: { token: "inner" } }, stored: "inner" },
    { reply: { token: "top", userInfo: { token: "" } }, stored: "top" },
    { reply: { token: "", userInfo: {} }, stored: "earlier" },
    { reply: {}, stored: "earlier" },
  ])("stores $stored for $reply", ({ reply, stored }) => {
    void StorageController.setString("token", "earlier");
    LoginApi.setToken(reply);
    expect(StorageController.getString("token")).toBe(stored);
  });
});

describe("starting over after a login", () => {
  const loginView = recordLoginView();
  afterAll(() => loginView.unregister());
  beforeAll(() => LoginBridge.init());
  beforeEach(() => {
    loginView.calls.length = 0;
  });

  it("jumpMain replaces the stack by a fresh root and closes the native page while the screen is shown", async () => {
    const screen = fakeScreen();
    LoginApi.jumpMain(screen.handle);
    await settle();
    expect(screen.navigator.pushNamed).toHaveBeenCalledWith("/MyApp");
    expect(loginView.methods()).toEqual(["dismissLoginAuthActivity"]);
  });

  it("jumpMain does nothing for a screen that has gone, or none", async () => {
    const screen = fakeScreen();
    screen.hide();
    LoginApi.jumpMain(screen.handle);
    LoginApi.jumpMain(undefined);
    await settle();
    expect(screen.navigator.pushNamed).not.toHaveBeenCalled();
    expect(loginView.methods()).toEqual([]);
  });

  it("loginAfterHandle stores the token, loads the record, then starts over on the home tab", async () => {
    const seen = answer(path, envelope({ userInfo: { id: "u9", userName: "微信用户" } }));
    const screen = fakeScreen();
    screen.handle.stores.mainStore.setState({ currentIndex: 3 });
    EasyLoading.show();

    await LoginApi.loginAfterHandle(screen.handle, { token: "t1", userInfo: { token: "t2" } });
    await settle();

    expect(seen[0]?.headers.get("token")).toBe("t2");
    expect(screen.handle.stores.userStore.getState().id).toBe("u9");
    expect(StorageController.getMap("userInfo")).toMatchObject({ id: "u9" });
    expect(EasyLoading.isShowing()).toBe(false);
    expect(screen.handle.stores.mainStore.getState().currentIndex).toBe(0);
    expect(screen.navigator.pushNamed).toHaveBeenCalledWith("/MyApp");
    expect(loginView.methods()).toEqual(["dismissLoginAuthActivity"]);
  });

  it("loginAfterHandle fails without switching when the record cannot be loaded", async () => {
    answer(path, envelope(null, 4004, "登录已失效，请重新登录"));
    const screen = fakeScreen();
    await expect(LoginApi.loginAfterHandle(screen.handle, { token: "t3" })).rejects.toBeInstanceOf(
      RefusedReply,
    );
    expect(StorageController.getString("token")).toBe("t3");
    expect(overlayStore.getState().toast?.text).toBe("登录已失效，请重新登录");
    expect(screen.navigator.pushNamed).not.toHaveBeenCalled();
  });
});
