import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { OverlayHost } from "@/component/OverlayHost";
import { overlayStore } from "@/component/overlayStore";
import { Navigator } from "@/routes/Navigator";
import { answer, envelope, startMswServer } from "@/test/msw";
import { INVITE_CODE_ACCEPTED, INVITE_CODE_MAX_LENGTH, InviteCodePage } from "./InviteCodePage";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const FILL = "/api/useInvite/fillInviteCode";

const byName = (name: string): PageRoute => ({ name, build: () => <p>{`page ${name}`}</p> });

function navigator(): AppNavigator {
  const current = appNavigatorHandle.get();
  if (!current) throw new Error("no navigator");
  return current;
}

function openInviteCode() {
  render(
    <>
      <Navigator initialRoute={{ name: "/", build: () => <p>underneath</p> }} generateRoute={byName} />
      <OverlayHost />
    </>,
  );
  act(() => {
    void navigator().push({ name: "code", build: () => <InviteCodePage /> });
  });
}

const input = () => screen.getByRole("textbox", { name: "邀请码" });
const toast = () => overlayStore.getState().toast?.text;
const submit = () => fireEvent.click(screen.getByRole("button", { name: "马上提交" }));

beforeEach(() => {
  overlayStore.setState(overlayStore.getInitialState(), true);
});

describe("InviteCodePage", () => {
  it("shows the card with its hint and the three tips", () => {
    openInviteCode();
    expect(input()).toHaveAttribute("placeholder", "输入邀请码");
    expect(input()).toHaveAttribute("maxLength", String(INVITE_CODE_MAX_LENGTH));
    expect(screen.getByRole("heading", { name: "温馨提示" })).toBeInTheDocument();
    expect(screen.getByText("1. 下载App后的10天内可以输入邀请码，超过时间输入无效。")).toBeInTheDocument();
    expect(
      screen.getByText("2. 一个登录账号只能输入一次邀请码。已输入过邀请码的账号，将无法输入其他邀请码。"),
    ).toBeInTheDocument();
    expect(
      screen.getByText("3. 使用App分身软件、高危手机号等非正常用户不能输入邀请码，且会被系统记录。"),
    ).toBeInTheDocument();
  });

  it.each([" ab3d 5f7h ", ""])(
    "sends %j exactly as typed and, once accepted, says so and closes",
    async (typed) => {
      const seen = answer(FILL, envelope(null));
      openInviteCode();
      fireEvent.change(input(), { target: { value: typed } });
      submit();
      expect(overlayStore.getState().loading).not.toBeNull();
      await waitFor(() => expect(toast()).toBe(INVITE_CODE_ACCEPTED));
      expect(seen.map((r) => r.query)).toEqual([[["code", typed]]]);
      expect(overlayStore.getState().loading).toBeNull();
      await waitFor(() => expect(navigator().canPop()).toBe(false));
    },
  );

  it.each([
    {
      name: "a refusal",
      reply: envelope(null, 8003, "该账号已填写过邀请码"),
      message: "该账号已填写过邀请码",
    },
    { name: "a failed request", reply: () => new Response(null, { status: 502 }), message: "请求错误" },
  ])(
    "after $name shows $message, closes the overlay and keeps the screen with the code",
    async ({ reply, message }) => {
      answer(FILL, reply);
      openInviteCode();
      fireEvent.change(input(), { target: { value: "T0000001" } });
      submit();
      await waitFor(() => expect(toast()).toBe(message));
      expect(overlayStore.getState().loading).toBeNull();
      expect(input()).toHaveValue("T0000001");
      expect(navigator().canPop()).toBe(true);
    },
  );
});
