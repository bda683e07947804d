import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneCodeType } from "@/api/PhoneCodeType";
import { StorageController } from "@/commons/StorageController";
import { EasyLoading } from "@/component/EasyLoading";
import { overlayStore } from "@/component/overlayStore";
import { answer, envelope, startMswServer } from "@/test/msw";
import { PhoneCodeInput } from "./PhoneCodeInput";
import { PhoneInput } from "./PhoneInput";

startMswServer();

const SEND = "/api/aliyunSms/sendVerificationCode";

/** The two fields as a login screen holds them: the code field always gets the phone typed so far. */
function Fields({ onCode }: { onCode?: (code: string) => void }) {
  const [phone, setPhone] = useState("");
  return (
    <>
      <PhoneInput onChange={setPhone} />
      <PhoneCodeInput phone={phone} type={PhoneCodeType.login} onChange={onCode ?? (() => undefined)} />
    </>
  );
}

const phoneField = () => screen.getByRole("textbox", { name: "手机号" });
const codeField = () => screen.getByRole("textbox", { name: "验证码" });
const codeButton = () => screen.getByRole("button");
const toast = () => overlayStore.getState().toast?.text;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  // Only the countdown's ticks run on fake time; requests and toasts keep real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  overlayStore.setState({ toast: null, loading: null });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PhoneInput and PhoneCodeInput", () => {
  it.each([
    { typed: "138-0013-8000 99", kept: "13800138000" },
    { typed: "abc1", kept: "1" },
  ])("the phone field keeps digits only, at most 11 ($typed)", ({ typed, kept }) => {
    render(<Fields />);
    fireEvent.change(phoneField(), { target: { value: typed } });
    expect(phoneField()).toHaveValue(kept);
  });

  it("the code field keeps digits only, at most 6, and reports each change", () => {
    const onCode = vi.fn();
    render(<Fields onCode={onCode} />);
    fireEvent.change(codeField(), { target: { value: "12a34567" } });
    expect(codeField()).toHaveValue("123456");
    expect(onCode).toHaveBeenLastCalledWith("123456");
  });

  it("reads 60 one second after the send, 1 at 60 s, and 获取验证码 again at 61 s, ignoring taps meanwhile", async () => {
    const seen = answer(SEND, envelope(null));
    render(<Fields />);
    fireEvent.change(phoneField(), { target: { value: "13800138000" } });

    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(EasyLoading.isShowing()).toBe(false));
    expect(seen.map((r) => r.query)).toEqual([[["phone", "13800138000"]]]);
    expect(codeButton()).toHaveTextContent("获取验证码");

    fireEvent.click(codeButton());
    advance(1000);
    expect(codeButton()).toHaveTextContent(/^60$/);
    advance(1000);
    expect(codeButton()).toHaveTextContent(/^59$/);
    fireEvent.click(codeButton());
    advance(58_000);
    expect(codeButton()).toHaveTextContent(/^1$/);
    advance(1000);
    expect(codeButton()).toHaveTextContent("获取验证码");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(1);

    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
  });

  it("after a refused send shows the server's message, starts no countdown and lets the user retry at once", async () => {
    const seen = answer(SEND, envelope(null, 2004, "验证码发送过于频繁，请稍后再试"));
    render(<Fields />);
    fireEvent.change(phoneField(), { target: { value: "13800138000" } });

    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(toast()).toBe("验证码发送过于频繁，请稍后再试"));
    advance(5000);
    expect(codeButton()).toHaveTextContent("获取验证码");

    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(seen).toHaveLength(2));
  });

  it("sends nothing for a phone that is not 11 digits", async () => {
    const seen = answer(SEND, envelope(null));
    render(<Fields />);
    fireEvent.change(phoneField(), { target: { value: "1380013800" } });
    fireEvent.click(codeButton());
    expect(toast()).toBe("请输入正确的手机号");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
  });

  it("stops the countdown when the field is removed", async () => {
    answer(SEND, envelope(null));
    const { unmount } = render(<Fields />);
    fireEvent.change(phoneField(), { target: { value: "13800138000" } });
    fireEvent.click(codeButton());
    await vi.waitFor(() => expect(EasyLoading.isShowing()).toBe(false));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
