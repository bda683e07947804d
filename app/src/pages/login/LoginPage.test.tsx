import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { overlayStore } from "@/component/overlayStore";
import { answer, envelope, startMswServer } from "@/test/msw";
import { renderScreen } from "@/test/renderScreen";
import { LoginPage } from "./LoginPage";

startMswServer();

const BACKGROUND = "/api/screen/getSystemScreen";

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  overlayStore.setState(overlayStore.getInitialState(), true);
  answer(BACKGROUND, envelope({ ssFile: "https://media.example.com/home.jpg" }));
});

const dialogShown = () => screen.queryByText("协议与政策") !== null;
const switchAccount = () => fireEvent.click(screen.getByRole("button", { name: "切换账号" }));
const checkMark = () => screen.getByRole("button", { name: /同意协议$/ });

describe("LoginPage", () => {
  it("asks for consent before the phone login, then opens it once the dialog is confirmed", async () => {
    renderScreen(<LoginPage />);

    switchAccount();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText("若需注册或登录APP，请您阅读并")).toBeInTheDocument();
    expect(screen.queryByText("输入手机号开始站柱。未注册手机号将自动注册")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(checkMark()).toHaveAccessibleName("已同意协议");

    switchAccount();
    expect(await screen.findByText("输入手机号开始站柱。未注册手机号将自动注册")).toBeInTheDocument();
  });

  it("opens the consent dialog from the empty check mark instead of ticking it, and clears a tick at once", async () => {
    renderScreen(<LoginPage />);

    fireEvent.click(checkMark());
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(checkMark()).toHaveAccessibleName("未同意协议");

    fireEvent.click(checkMark());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(checkMark()).toHaveAccessibleName("已同意协议"));
    await waitFor(() => expect(dialogShown()).toBe(false));
    fireEvent.click(checkMark());
    expect(checkMark()).toHaveAccessibleName("未同意协议");
    expect(dialogShown()).toBe(false);
  });

  it("opens an agreement from the consent dialog and brings the dialog back when it is closed", async () => {
    const { navigator } = renderScreen(<LoginPage />);
    switchAccount();
    const dialog = within(screen.getByRole("dialog"));
    fireEvent.click(dialog.getByRole("button", { name: "《用户协议》" }));

    expect(await screen.findByRole("heading", { name: "用户协议" })).toBeInTheDocument();
    await waitFor(() => expect(dialogShown()).toBe(false));
    navigator().pop();
    await waitFor(() => expect(dialogShown()).toBe(true));
  });

  it("is what the route /LoginPage opens", async () => {
    const { navigator } = renderScreen(<p>first page</p>);
    act(() => void navigator().pushNamed("/LoginPage"));
    expect(await screen.findByText("本机号码登录")).toBeInTheDocument();
  });

  it("refreshes the stored home background and offers the one-tap button only disabled", async () => {
    renderScreen(<LoginPage />);
    await waitFor(() =>
      expect(StorageController.getString(StorageKeys.homeBackground)).toBe(
        "https://media.example.com/home.jpg",
      ),
    );
    expect(screen.getByRole("button", { name: "一键登录/注册" })).toBeDisabled();
  });
});
