import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginApi } from "@/api/LoginApi";
import { log } from "@/commons/log";
import { QuestionnaireGate } from "@/commons/QuestionnaireGate";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { EasyLoading } from "@/component/EasyLoading";
import { MainFullScreen } from "@/MainFullScreen";
import { appLifecycle } from "@/platform/AppLifecycle";
import { registerNativeChannel } from "@/platform/MethodChannel";
import { Platform } from "@/platform/Platform";
import { statusBar } from "@/platform/StatusBar";
import { createListLength } from "@/store/ListLength";
import { createMainStore } from "@/store/MainStore";
import { createUserStore } from "@/store/UserStore";
import { answer, envelope, startMswServer } from "@/test/msw";
import { AGREEMENT_DELAY_MS, MainController, type MainControllerOptions } from "./MainController";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const INIT_PARAM = "/api/systemInit/getInitParam";
const USER_INFO = "/api/userInfo/getUserInfoByToken";

/** What the native one-tap login page was asked to do. */
const loginPageCalls: string[] = [];

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
  registerNativeChannel("com.qorm.LoginView", (call) => {
    loginPageCalls.push(call.method);
    return null;
  });
});

beforeEach(() => {
  loginPageCalls.length = 0;
  vi.mocked(log).mockClear();
});

afterEach(() => {
  MainFullScreen.closeFullScreen();
  MainFullScreen.closeTime();
  vi.useRealTimers();
});

/** A start-up parameters reply. */
function initParam(overrides: Record<string, unknown> = {}) {
  return {
    courseNum: 4,
    liveNum: 2,
    sceneNum: 6,
    version: { appVersion: "1.0.1", versionDesc: '{"新功能":["直播"]}', forceUpdate: 0 },
    ...overrides,
  };
}

/** A frame's controller on fresh stores, with recording hooks and callbacks. */
function makeFrame({
  currentIndex = 0,
  ...overrides
}: Partial<MainControllerOptions> & { currentIndex?: number } = {}) {
  const stores = {
    mainStore: createMainStore(),
    listLength: createListLength(),
    userStore: createUserStore({ id: "", inviteCode: "" }),
  };
  stores.mainStore.setState({ currentIndex });
  const hooks = { getAndroidStores: vi.fn(), checkVersion: vi.fn(), registerPush: vi.fn() };
  const options = {
    stores,
    screen: { mounted: () => true },
    showLoading: vi.fn(),
    makeDialogHost: vi.fn(),
    showClosedPage: vi.fn(),
    hooks,
    ...overrides,
  };
  return { controller: new MainController(options), ...options, hooks };
}

/** Lets the channel calls queued so far reach the native side. */
async function flushChannel(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("the start-up sequence", () => {
  it("without a session shows loading pages, opens the one-tap login and requests nothing", async () => {
    void StorageController.setString(StorageKeys.token, "");
    const initSeen = answer(INIT_PARAM, envelope(initParam()));
    const userSeen = answer(USER_INFO, envelope({ userInfo: { id: "u1" } }));
    MainFullScreen.startFullScreen();
    MainFullScreen.resultTime();
    const frame = makeFrame();

    frame.controller.firstShown(true, vi.fn());
    await flushChannel();

    expect(frame.showLoading).toHaveBeenCalledOnce();
    expect(loginPageCalls).toEqual(["loginAuth"]);
    expect(MainFullScreen.isFullScreen()).toBe(false);
    expect(MainFullScreen.isWaiting()).toBe(false);
    expect(frame.makeDialogHost).not.toHaveBeenCalled();
    expect(frame.hooks.getAndroidStores).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(initSeen).toEqual([]);
    expect(userSeen).toEqual([]);
  });

  it("with a session starts every step once: stores lookup, idle timer, dialog host, parameters, user record, push", async () => {
    void StorageController.setString(StorageKeys.token, "session-token");
    const initSeen = answer(INIT_PARAM, envelope(initParam()));
    const userSeen = answer(USER_INFO, envelope({ userInfo: { id: "u7", userName: "小明" } }));
    const frame = makeFrame();

    frame.controller.firstShown(true, vi.fn());
    frame.controller.firstShown(true, vi.fn());

    expect(frame.showLoading).not.toHaveBeenCalled();
    expect(frame.hooks.getAndroidStores).toHaveBeenCalledOnce();
    expect(MainFullScreen.isWaiting()).toBe(true);
    expect(frame.makeDialogHost).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(frame.hooks.registerPush).toHaveBeenCalledWith("u7", frame.screen));
    await vi.waitFor(() => expect(frame.hooks.checkVersion).toHaveBeenCalledOnce());

    expect(initSeen).toHaveLength(1);
    expect(userSeen).toHaveLength(1);
    expect(userSeen[0]?.headers.get("token")).toBe("session-token");
    expect(frame.stores.listLength.getState()).toMatchObject({ courseNum: 4, sceneNum: 6 });
    expect(frame.hooks.checkVersion).toHaveBeenCalledWith(initParam().version, frame.screen);
    expect(frame.stores.userStore.getState()).toMatchObject({ id: "u7", name: "小明" });
    expect(StorageController.getMap(StorageKeys.userInfo)).toMatchObject({ id: "u7", userName: "小明" });
    expect(loginPageCalls).toEqual([]);
  });

  it("starts the idle timer only when the current tab is home", () => {
    void StorageController.setString(StorageKeys.token, "session-token");
    answer(INIT_PARAM, envelope(initParam()));
    answer(USER_INFO, envelope({ userInfo: { id: "u7" } }));
    makeFrame({ currentIndex: 2 }).controller.runStartUp();
    expect(MainFullScreen.isWaiting()).toBe(false);
  });

  it("registers for push with an empty id when the user record has none", async () => {
    void StorageController.setString(StorageKeys.token, "session-token");
    answer(INIT_PARAM, envelope(initParam()));
    answer(USER_INFO, envelope({ userInfo: { userName: "无名" } }));
    const frame = makeFrame();
    frame.controller.runStartUp();
    await vi.waitFor(() => expect(frame.hooks.registerPush).toHaveBeenCalledWith("", frame.screen));
  });

  it("survives a failed user record: logged, toast shown, no push, the rest of the start-up done", async () => {
    void StorageController.setString(StorageKeys.token, "expired");
    answer(INIT_PARAM, envelope(initParam()));
    answer(USER_INFO, envelope(null, 4004, "登录已失效，请重新登录"));
    const frame = makeFrame();

    frame.controller.runStartUp();

    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("main frame: fetching the user record failed", expect.anything()),
    );
    await vi.waitFor(() => expect(frame.stores.listLength.getState().sceneNum).toBe(6));
    expect(frame.hooks.registerPush).not.toHaveBeenCalled();
    expect(frame.stores.userStore.getState().id).toBe("");
  });

  it("logs services that throw or fail, and goes on", async () => {
    void StorageController.setString(StorageKeys.token, "session-token");
    answer(INIT_PARAM, envelope(initParam()));
    answer(USER_INFO, envelope({ userInfo: { id: "u7" } }));
    const frame = makeFrame();
    frame.hooks.getAndroidStores.mockImplementation(() => {
      throw new Error("no upgrade facility");
    });
    frame.hooks.checkVersion.mockRejectedValue(new Error("bad description"));
    frame.hooks.registerPush.mockRejectedValue(new Error("push refused"));

    frame.controller.runStartUp();

    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(3));
    expect(
      vi
        .mocked(log)
        .mock.calls.map(([line]) => line)
        .sort(),
    ).toEqual([
      "main frame: looking up the app stores failed",
      "main frame: push registration failed",
      "main frame: the version check failed",
    ]);
    expect(frame.makeDialogHost).toHaveBeenCalledOnce();
  });
});

describe("getShimmerLength", () => {
  it.each([
    { reply: "is refused", data: envelope(null, 500, "服务器错误"), counts: [9, 9], checked: false },
    { reply: "is no object", data: envelope("busy"), counts: [9, 9], checked: false },
    {
      reply: "lacks courseNum",
      data: envelope(initParam({ courseNum: undefined })),
      counts: [9, 9],
      checked: false,
    },
    {
      reply: "has a fractional liveNum",
      data: envelope(initParam({ liveNum: 1.5 })),
      counts: [4, 9],
      checked: false,
    },
    {
      reply: "has sceneNum as text",
      data: envelope(initParam({ sceneNum: "6" })),
      counts: [4, 9],
      checked: false,
    },
    { reply: "has no version", data: envelope(initParam({ version: null })), counts: [4, 6], checked: false },
    {
      reply: "has a malformed version",
      data: envelope(initParam({ version: { appVersion: "1.0.1", versionDesc: "{}", forceUpdate: "1" } })),
      counts: [4, 6],
      checked: false,
    },
    { reply: "is complete", data: envelope(initParam()), counts: [4, 6], checked: true },
  ])(
    "when the reply $reply, sets counts $counts (from 9, 9) and checks the version: $checked",
    async ({ data, counts, checked }) => {
      answer(INIT_PARAM, data);
      const frame = makeFrame();
      frame.stores.listLength.setState({ courseNum: 9, sceneNum: 9 });

      await frame.controller.getShimmerLength();

      const { courseNum, sceneNum } = frame.stores.listLength.getState();
      expect([courseNum, sceneNum]).toEqual(counts);
      expect(frame.hooks.checkVersion).toHaveBeenCalledTimes(checked ? 1 : 0);
      expect(vi.mocked(log).mock.calls.length > 0).toBe(!checked);
    },
  );
});

describe("the first show", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    void StorageController.setString(StorageKeys.token, "");
  });

  it("dismisses the loading overlay and opens the agreement 200 ms later while the guide shows", () => {
    EasyLoading.show();
    const open = vi.fn();
    const frame = makeFrame();

    frame.controller.firstShown(false, open);

    expect(EasyLoading.isShowing()).toBe(false);
    vi.advanceTimersByTime(AGREEMENT_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledOnce();
    expect(frame.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    { gone: "was removed from the stack", leave: "unmount" },
    { gone: "went away", leave: "dispose" },
    { gone: "left the guide", leave: "finishGuide" },
  ])("opens no agreement when the frame $gone within the 200 ms", ({ leave }) => {
    const shown = { on: true };
    const open = vi.fn();
    const frame = makeFrame({ screen: { mounted: () => shown.on } });
    frame.controller.firstShown(false, open);
    vi.advanceTimersByTime(100);
    if (leave === "dispose") frame.controller.dispose();
    else if (leave === "finishGuide") frame.controller.finishGuide();
    else shown.on = false;
    vi.advanceTimersByTime(1000);
    expect(open).not.toHaveBeenCalled();
  });

  it("with the guide finished runs the start-up at once and never opens the agreement", async () => {
    const open = vi.fn();
    const frame = makeFrame();
    frame.controller.firstShown(true, open);
    await vi.advanceTimersByTimeAsync(1000);
    expect(frame.showLoading).toHaveBeenCalledOnce();
    expect(loginPageCalls).toEqual(["loginAuth"]);
    expect(open).not.toHaveBeenCalled();
  });

  it("finishing the guide stores it and runs the start-up", async () => {
    void StorageController.setBool(StorageKeys.isFirstApp, false);
    const frame = makeFrame();
    frame.controller.firstShown(false, vi.fn());
    frame.controller.finishGuide();
    await vi.advanceTimersByTimeAsync(0);
    expect(StorageController.getBool(StorageKeys.isFirstApp)).toBe(true);
    expect(frame.showLoading).toHaveBeenCalledOnce();
    expect(loginPageCalls).toEqual(["loginAuth"]);
  });
});

describe("switching tabs", () => {
  /** Records the switch's effects in order: page moves, bars, icons and the store's index. */
  function watchSwitch(from: number) {
    const steps: string[] = [];
    const frame = makeFrame({ currentIndex: from });
    frame.controller.attachPageView({ jumpToPage: (i) => steps.push(`page ${i}`) });
    vi.spyOn(MainFullScreen, "closeFullScreen").mockImplementation(() => steps.push("closeFullScreen"));
    vi.spyOn(MainFullScreen, "resultTime").mockImplementation(() => steps.push("resultTime"));
    vi.spyOn(statusBar, "setIconStyle").mockImplementation(async (style) => {
      steps.push(`icons ${style}`);
    });
    frame.stores.mainStore.subscribe((s) => steps.push(`index ${s.currentIndex}`));
    return { frame, steps };
  }

  it.each([
    { from: 0, to: 0, steps: [] },
    { from: 2, to: 2, steps: [] },
    { from: 0, to: 1, steps: ["page 1", "closeFullScreen", "icons dark", "page 1", "index 1"] },
    { from: 1, to: 3, steps: ["page 3", "closeFullScreen", "icons dark", "page 3", "index 3"] },
    { from: 2, to: 0, steps: ["page 0", "resultTime", "icons light", "page 0", "index 0"] },
  ])("from tab $from to tab $to: $steps", ({ from, to, steps: expected }) => {
    const { frame, steps } = watchSwitch(from);
    frame.controller.onItemSelected(to);
    expect(steps).toEqual(expected);
  });

  it("leaving home in full screen brings the bars back at once and stops the idle timer", () => {
    vi.useFakeTimers();
    const frame = makeFrame({ currentIndex: 0 });
    MainFullScreen.startFullScreen();
    MainFullScreen.resultTime();
    frame.controller.onItemSelected(1);
    expect(MainFullScreen.isFullScreen()).toBe(false);
    expect(MainFullScreen.isWaiting()).toBe(false);
    vi.advanceTimersByTime(120_000);
    expect(MainFullScreen.isFullScreen()).toBe(false);

    frame.controller.onItemSelected(0);
    vi.advanceTimersByTime(60_000);
    expect(MainFullScreen.isFullScreen()).toBe(true);
  });

  it("stops the idle timer when the frame goes away", () => {
    vi.useFakeTimers();
    const frame = makeFrame();
    MainFullScreen.resultTime();
    frame.controller.dispose();
    vi.advanceTimersByTime(60_000);
    expect(MainFullScreen.isFullScreen()).toBe(false);
  });
});

describe("closing the app from the agreement dialog", () => {
  it.each([
    { platform: "Android", android: true, exits: 1, closedPage: 0 },
    { platform: "a browser", android: false, exits: 0, closedPage: 1 },
  ])(
    "on $platform exits $exits time(s) and shows the closed page $closedPage time(s)",
    ({ android, exits, closedPage }) => {
      vi.spyOn(Platform, "isAndroid").mockReturnValue(android);
      const exitApp = vi.spyOn(appLifecycle, "exitApp").mockImplementation(() => undefined);
      const frame = makeFrame();
      frame.controller.closeApp();
      expect(exitApp).toHaveBeenCalledTimes(exits);
      expect(frame.showClosedPage).toHaveBeenCalledTimes(closedPage);
    },
  );
});

describe("the questionnaire after a login", () => {
  afterEach(() => {
    QuestionnaireGate.take();
  });

  /** Runs the start-up of a frame whose session is `token`; returns its questionnaire opener. */
  function startFrame(token: string) {
    void StorageController.setString(StorageKeys.token, token);
    answer(INIT_PARAM, envelope(initParam()));
    answer(USER_INFO, envelope({ userInfo: { id: "u7" } }));
    const openQuestionnaire = vi.fn();
    const frame = makeFrame({ openQuestionnaire });
    frame.controller.runStartUp();
    frame.controller.dispose();
    return openQuestionnaire;
  }

  const newAccount = { token: "session-token", userInfo: { token: "session-token", newUser: true } };

  it("a login that created the account opens it over the fresh frame, and over no later frame", () => {
    LoginApi.setToken(newAccount);
    expect(startFrame("session-token")).toHaveBeenCalledOnce();
    expect(startFrame("session-token")).not.toHaveBeenCalled();
  });

  it("a login of an existing account opens nothing", () => {
    LoginApi.setToken({ ...newAccount, userInfo: { token: "session-token", newUser: false } });
    expect(startFrame("session-token")).not.toHaveBeenCalled();
  });

  it("a frame without a session leaves it for the frame after the login", () => {
    QuestionnaireGate.noteLogin(newAccount);
    expect(startFrame("")).not.toHaveBeenCalled();
    expect(startFrame("session-token")).toHaveBeenCalledOnce();
  });
});
