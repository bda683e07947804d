import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginBridge } from "@/commons/LoginBridge";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { WeChatUtil } from "@/commons/WeChatUtil";
import { Platform } from "@/platform/Platform";
import { setWeChatSdk } from "@/platform/sdk/WeChatSdk";
import { authResponse, fakeWeChatSdk } from "@/test/loginFakes";
import { answer, envelope, startMswServer } from "@/test/msw";
import { SetUpPage } from "./SetUpPage";
import {
  currentTitle,
  openStorage,
  renderMyScreen,
  settle,
  toastText,
  userRecord,
  waitForTitle,
} from "./testing/renderMyScreen";

startMswServer();

const BIND = "/api/userInfo/bingPhone";
const UNBIND = "/api/userInfo/unBingPhone";
const ERROR_TEXT = "网络出现问题，请重试";

const sdk = fakeWeChatSdk();

beforeAll(() => {
  setWeChatSdk(sdk);
});
beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
  await openStorage("token-1");
  WeChatUtil.slots.wxCode = null;
  sdk.sendAuth.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The row of the settings card whose label is `label`: its label and value texts. */
function row(label: string) {
  const found = screen.getByText(label, { selector: ".ListLineText-label" }).closest(".ListLineText-row");
  return {
    element: found as HTMLElement,
    value: found?.querySelector(".ListLineText-value")?.textContent ?? null,
  };
}

const tapRow = async (label: string) => {
  fireEvent.click(row(label).element);
  await settle(400);
};

/** Types into the field named `name` of the page on view. */
function type(name: string, text: string) {
  const fields = screen.getAllByRole("textbox", { name });
  fireEvent.change(fields.at(-1) as HTMLElement, { target: { value: text } });
}

const tap = async (name: string) => {
  fireEvent.click(screen.getAllByRole("button", { name }).at(-1) as HTMLElement);
  await settle(400);
};

describe("SetUpPage rows", () => {
  it.each([
    ["no phone", null, "绑定手机号", "未绑定"],
    ["an emptied phone", "", "绑定手机号", "未绑定"],
    ["a phone", "13800138000", "更换手机号", "13800138000"],
  ])("with %s shows the phone row as %s / %s", async (_case, phone, label, value) => {
    await renderMyScreen(<SetUpPage />, userRecord({ phone }));
    expect(row(label).value).toBe(value);
  });

  it.each([
    ["", "老微信", "未绑定"],
    ["union-1", "老微信", "老微信"],
  ])("with wxUnionId %j and wxName %j shows the WeChat row as %s", async (wxUnionId, wxName, value) => {
    await renderMyScreen(<SetUpPage />, userRecord({ wxUnionId, wxName }));
    expect(row("绑定微信号").value).toBe(value);
  });

  it.each([
    ["关于我们", "关于我们"],
    ["注销账户", "注销账户"],
  ])("%s opens its screen", async (label, title) => {
    await renderMyScreen(<SetUpPage />);
    await tapRow(label);
    await waitForTitle(title);
  });
});

describe("binding a phone to an account without one", () => {
  it.each([
    ["a malformed number", "1380013800", "123456", "手机号输入有误"],
    ["a short code", "13800138000", "12345", "验证码错误，请重新输入"],
  ])("refuses %s locally", async (_case, phone, code, toast) => {
    const seen = answer(BIND);
    await renderMyScreen(<SetUpPage />, userRecord({ phone: null }));
    await tapRow("绑定手机号");
    type("手机号", phone);
    type("验证码", code);
    await tap("绑 定");
    expect(toastText()).toBe(toast);
    expect(seen).toEqual([]);
  });

  it("binds the number, closes the binding screen only, and the row shows the number", async () => {
    const seen = answer(BIND);
    const { stores } = await renderMyScreen(<SetUpPage />, userRecord({ phone: null }));
    await tapRow("绑定手机号");
    expect(currentTitle()).toBe("绑定手机号");
    type("手机号", "13900139000");
    type("验证码", "654321");
    await tap("绑 定");

    expect(seen.map((r) => r.query)).toEqual([
      [
        ["phone", "13900139000"],
        ["code", "654321"],
      ],
    ]);
    expect(toastText()).toBe("绑定手机号成功");
    expect(stores.userStore.getState().phone).toBe("13900139000");
    expect(currentTitle()).toBe("设置");
    expect(row("更换手机号").value).toBe("13900139000");
  });

  it("sends one binding however often 绑 定 is tapped while it is under way", async () => {
    const seen = answer(BIND);
    await renderMyScreen(<SetUpPage />, userRecord({ phone: null }));
    await tapRow("绑定手机号");
    type("手机号", "13900139000");
    type("验证码", "654321");
    const button = screen.getByRole("button", { name: "绑 定" });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle(400);
    expect(seen).toHaveLength(1);
  });

  it("on a known refusal shows only its message and stays", async () => {
    answer(BIND, envelope(null, 6001, "该手机号已绑定其他账号"));
    const { stores } = await renderMyScreen(<SetUpPage />, userRecord({ phone: null }));
    await tapRow("绑定手机号");
    type("手机号", "13900139000");
    type("验证码", "654321");
    await tap("绑 定");
    expect(toastText()).toBe("该手机号已绑定其他账号");
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(currentTitle()).toBe("绑定手机号");
    expect(stores.userStore.getState().phone).toBeNull();
  });

  it("on another failure opens the error screen: 刷新 sends again, back closes the binding screen", async () => {
    let replies = 0;
    const seen = answer(BIND, () => {
      replies++;
      return Response.json(replies === 1 ? envelope(null, 500, "服务器繁忙") : envelope(null));
    });
    await renderMyScreen(<SetUpPage />, userRecord({ phone: null }));
    await tapRow("绑定手机号");
    type("手机号", "13900139000");
    type("验证码", "654321");
    await tap("绑 定");
    expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();

    await tap("刷新");
    expect(seen).toHaveLength(2);
    expect(currentTitle()).toBe("设置");
    expect(row("更换手机号").value).toBe("13900139000");
  });

  it("leaving the error screen by back closes the binding screen", async () => {
    answer(BIND, envelope(null, 500, "服务器繁忙"));
    const { navigator } = await renderMyScreen(<SetUpPage />, userRecord({ phone: null }));
    await tapRow("绑定手机号");
    type("手机号", "13900139000");
    type("验证码", "654321");
    await tap("绑 定");
    await navigator().maybePop();
    await settle(400);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(currentTitle()).toBe("设置");
  });
});

describe("changing the phone through the old number", () => {
  it("releases the old number, opens the binding over it, and binding the new one closes both", async () => {
    const released = answer(UNBIND);
    const bound = answer(BIND);
    const { stores } = await renderMyScreen(<SetUpPage />, userRecord({ phone: "13800138000" }));
    await tapRow("更换手机号");
    expect(currentTitle()).toBe("修改手机号");
    expect(screen.getByText("原手机号验证")).toBeInTheDocument();
    expect(screen.getByText("请输入+86 138****8000 收到的验证码")).toBeInTheDocument();

    type("验证码", "111111");
    await tap("下一步");
    expect(released.map((r) => r.query)).toEqual([
      [
        ["phone", "13800138000"],
        ["code", "111111"],
      ],
    ]);
    expect(toastText()).toBe("解绑成功");
    expect(stores.userStore.getState().phone).toBe("");
    expect(currentTitle()).toBe("绑定手机号");

    type("手机号", "13700137000");
    type("验证码", "222222");
    await tap("绑 定");
    expect(bound).toHaveLength(1);
    expect(currentTitle()).toBe("设置");
    expect(row("更换手机号").value).toBe("13700137000");
  });

  it("backing out of the binding after the release returns to the old-number screen, without a phone", async () => {
    answer(UNBIND);
    const { stores, navigator } = await renderMyScreen(<SetUpPage />, userRecord({ phone: "13800138000" }));
    await tapRow("更换手机号");
    type("验证码", "111111");
    await tap("下一步");
    await navigator().maybePop();
    await settle(400);
    expect(currentTitle()).toBe("修改手机号");
    expect(stores.userStore.getState().phone).toBe("");
  });

  it("refuses a short code locally", async () => {
    const seen = answer(UNBIND);
    await renderMyScreen(<SetUpPage />, userRecord({ phone: "13800138000" }));
    await tapRow("更换手机号");
    type("验证码", "11111");
    await tap("下一步");
    expect(toastText()).toBe("验证码错误，请重新输入");
    expect(seen).toEqual([]);
  });

  it("on any failure, even a known one, opens the error screen whose 刷新 sends again", async () => {
    const seen = answer(UNBIND, envelope(null, 1008, "验证码错误"));
    await renderMyScreen(<SetUpPage />, userRecord({ phone: "13800138000" }));
    await tapRow("更换手机号");
    type("验证码", "111111");
    await tap("下一步");
    expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();
    await tap("刷新");
    expect(seen).toHaveLength(2);
  });
});

describe("binding WeChat", () => {
  it("sends the authorisation's code, then reloads the user record so the row shows the WeChat name", async () => {
    const bound = answer("/api/userInfo/bingWechat");
    answer(
      "/api/userInfo/getUserInfoByToken",
      envelope({ userInfo: userRecord({ wxUnionId: "union-9", wxName: "微信的我" }) }),
    );
    await renderMyScreen(<SetUpPage />);
    await tapRow("绑定微信号");
    expect(sdk.sendAuth).toHaveBeenCalledTimes(1);
    sdk.deliver(authResponse("wx-code-1"));
    await settle(10);
    expect(bound.map((r) => r.query)).toEqual([[["code", "wx-code-1"]]]);
    expect(row("绑定微信号").value).toBe("微信的我");
  });

  it("sends nothing for a cancelled authorisation and shows the server's message for a refused binding", async () => {
    const bound = answer("/api/userInfo/bingWechat", envelope(null, 6001, "该微信已绑定其他账号"));
    await renderMyScreen(<SetUpPage />);
    await tapRow("绑定微信号");
    sdk.deliver(authResponse(null));
    await settle(10);
    expect(bound).toEqual([]);

    await tapRow("绑定微信号");
    sdk.deliver(authResponse("wx-code-2"));
    await settle(10);
    expect(bound).toHaveLength(1);
    expect(toastText()).toBe("该微信已绑定其他账号");
    expect(row("绑定微信号").value).toBe("未绑定");
  });
});

describe("logging out", () => {
  it("asks first: 取消 keeps the login, 确定 logs out and the settings stay underneath", async () => {
    await renderMyScreen(<SetUpPage />);
    await tap("退出登录");
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("确定要退出登录吗?")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    await settle(400);
    expect(StorageController.getString(StorageKeys.token)).toBe("token-1");
    expect(LoginBridge.loginAuth).not.toHaveBeenCalled();

    await tap("退出登录");
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定" }));
    await settle(400);
    expect(StorageController.getString(StorageKeys.token)).toBe("");
    expect(LoginBridge.loginAuth).toHaveBeenCalledTimes(1);
    expect(currentTitle()).toBe("设置");
  });
});
