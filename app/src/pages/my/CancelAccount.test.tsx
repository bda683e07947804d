import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginBridge } from "@/commons/LoginBridge";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { Platform } from "@/platform/Platform";
import { answer, envelope, startMswServer } from "@/test/msw";
import { CancelAccount } from "./CancelAccount";
import {
  currentTitle,
  loadingShown,
  openStorage,
  renderMyScreen,
  settle,
  toastText,
} from "./testing/renderMyScreen";

startMswServer();

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
  await openStorage("token-1");
});
afterEach(() => {
  vi.useRealTimers();
});

/** The cancellation screen over a home page. */
async function openCancelAccount() {
  const shown = await renderMyScreen(<h1>首页</h1>);
  void shown.navigator().push({ build: () => <CancelAccount /> });
  await settle(400);
  return shown;
}

const dialog = () => screen.getByRole("dialog");

describe("CancelAccount", () => {
  it("numbers the two notices 1、 and 2、", async () => {
    await openCancelAccount();
    const notices = [...document.querySelectorAll(".CancelAccount-rule")].map((n) => n.textContent);
    expect(notices).toHaveLength(2);
    expect(notices[0]).toMatch(/^1、帐号注销后将无法再次使用该帐号。/);
    expect(notices[1]).toMatch(/^2、如有需要，请在操作之前自行备份相关信息和数据。/);
  });

  it("asks first; 取消 sends nothing and keeps the login", async () => {
    const seen = answer("/api/userInfo/cancelAccount");
    await openCancelAccount();
    fireEvent.click(screen.getByRole("button", { name: "注销" }));
    expect(within(dialog()).getByText("确定要注销账户吗?")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "取消" }));
    await settle(400);
    expect(seen).toEqual([]);
    expect(StorageController.getString(StorageKeys.token)).toBe("token-1");
  });

  it("on 确定 cancels on the server under the loading overlay, then logs out back to the first page", async () => {
    const seen = answer("/api/userInfo/cancelAccount");
    const { stores } = await openCancelAccount();
    fireEvent.click(screen.getByRole("button", { name: "注销" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "确定" }));
    expect(loadingShown()).toBe(true);
    await settle(400);

    expect(seen).toHaveLength(1);
    expect(loadingShown()).toBe(false);
    expect(StorageController.getString(StorageKeys.token)).toBe("");
    expect(stores.userStore.getState().name).toBe("");
    expect(LoginBridge.loginAuth).toHaveBeenCalledTimes(1);
    expect(currentTitle()).toBe("首页");
  });

  it("on a refusal shows the server's message and changes nothing", async () => {
    answer("/api/userInfo/cancelAccount", envelope(null, 500, "服务器繁忙，请稍后再试"));
    const { stores } = await openCancelAccount();
    fireEvent.click(screen.getByRole("button", { name: "注销" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "确定" }));
    await settle(10);

    expect(toastText()).toBe("服务器繁忙，请稍后再试");
    expect(loadingShown()).toBe(false);
    expect(StorageController.getString(StorageKeys.token)).toBe("token-1");
    expect(stores.userStore.getState().name).toBe("站桩人");
    expect(LoginBridge.loginAuth).not.toHaveBeenCalled();
    expect(currentTitle()).toBe("注销账户");
  });
});
