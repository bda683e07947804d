import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LoginBridge } from "@/commons/LoginBridge";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { overlayStore } from "@/component/overlayStore";
import { recordLoginView, settle } from "@/test/loginFakes";
import { answer, envelope, startMswServer } from "@/test/msw";
import { renderScreen } from "@/test/renderScreen";

startMswServer();

const LOGIN = "/api/login/vrePhoneLogin";
const HINT = "输入手机号开始站柱。未注册手机号将自动注册";

const loginView = recordLoginView();

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
  LoginBridge.init();
});
afterAll(() => loginView.unregister());

beforeEach(() => {
  overlayStore.setState(overlayStore.getInitialState(), true);
  loginView.calls.length = 0;
  void StorageController.setString(StorageKeys.token, "");
});

/** The phone login pushed by name over a first page, as the app opens it. */
async function openLogin(route: "/LoinRegisterPage" | "/NativeLoinRegisterPage" | "NativeLoinRegisterPage") {
  const app = renderScreen(<p>first page</p>);
  act(() => void app.navigator().pushNamed(route));
  await screen.findByText(HINT);
  return app;
}

function fill(phone: string, code: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "手机号" }), { target: { value: phone } });
  fireEvent.change(screen.getByRole("textbox", { name: "验证码" }), { target: { value: code } });
}
const next = () => fireEvent.click(screen.getByRole("button", { name: "下一步" }));
const toast = () => overlayStore.getState().toast?.text;

describe("LoinRegisterPage", () => {
  it.each([
    { phone: "12800138000", code: "123456", message: "请输入正确的手机号" },
    { phone: "1380013800", code: "123456", message: "请输入正确的手机号" },
    { phone: "13800138000", code: "12345", message: "验证码错误，请重新输入" },
  ])("refuses $phone with $code locally: $message", async ({ phone, code, message }) => {
    const seen = answer(LOGIN, envelope(null));
    await openLogin("/LoinRegisterPage");
    fill(phone, code);
    next();
    expect(toast()).toBe(message);
    await settle();
    expect(seen).toEqual([]);
  });

  it("sends six digits and, once logged in, stores the session and starts over", async () => {
    const seen = answer(LOGIN, envelope({ token: "top", userInfo: { id: "u1", token: "session" } }));
    const app = await openLogin("/LoinRegisterPage");
    fill("13800138000", "123456");
    next();

    await waitFor(() => expect(app.startOver).toHaveBeenCalledOnce());
    expect(seen.map((r) => r.query)).toEqual([
      [
        ["phone", "13800138000"],
        ["code", "123456"],
      ],
    ]);
    expect(StorageController.getString(StorageKeys.token)).toBe("session");
    expect(overlayStore.getState().loading).toBeNull();
    await settle();
    expect(loginView.methods()).toEqual(["dismissLoginAuthActivity"]);
  });

  it("shows the server's refusal and stays", async () => {
    answer(LOGIN, envelope(null, 1008, "验证码错误"));
    const app = await openLogin("/LoinRegisterPage");
    fill("13800138000", "000000");
    next();

    await waitFor(() => expect(toast()).toBe("验证码错误"));
    expect(app.startOver).not.toHaveBeenCalled();
    expect(screen.getByText(HINT)).toBeInTheDocument();
    expect(StorageController.getString(StorageKeys.token)).toBe("");
  });

  it.each(["/LoinRegisterPage", "NativeLoinRegisterPage"] as const)(
    "opened as %s, its close icon and the system back only close it",
    async (route) => {
      const app = await openLogin(route);
      fireEvent.click(screen.getByRole("button", { name: "关闭" }));
      await waitFor(() => expect(screen.queryByText(HINT)).toBeNull());

      act(() => void app.navigator().pushNamed(route));
      await screen.findByText(HINT);
      await act(() => app.navigator().maybePop());
      await waitFor(() => expect(screen.queryByText(HINT)).toBeNull());
      await settle();
      expect(loginView.calls).toEqual([]);
    },
  );

  it("opened from the native page, its close icon opens that page over it and the screen stays", async () => {
    await openLogin("/NativeLoinRegisterPage");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await settle();
    expect(loginView.methods()).toEqual(["loginAuth"]);
    expect(screen.getByText(HINT)).toBeInTheDocument();
  });

  it("opened from the native page, the system back opens that page and closes the screen", async () => {
    const app = await openLogin("/NativeLoinRegisterPage");
    await act(() => app.navigator().maybePop());
    await waitFor(() => expect(screen.queryByText(HINT)).toBeNull());
    await settle();
    expect(loginView.methods()).toEqual(["loginAuth"]);
  });
});
