import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "@/platform/Platform";
import { answer, envelope, startMswServer } from "@/test/msw";
import { EditUserDescPage } from "./EditUserDescPage";
import { EditUserNamePage } from "./EditUserNamePage";
import {
  currentTitle,
  loadingShown,
  openStorage,
  renderMyScreen,
  settle,
  toastText,
  userRecord,
} from "./testing/renderMyScreen";

startMswServer();

beforeAll(() => openStorage());
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The two edit screens: what they edit, where it goes and where it lands in `UserStore`. */
const screens = [
  {
    title: "编辑昵称",
    field: "昵称",
    max: 20,
    path: "/api/userInfo/updateUserName",
    param: "userName",
    open: (current: string) => <EditUserNamePage name={current} />,
    stored: (s: { name: string }) => s.name,
  },
  {
    title: "个人简介",
    field: "个人简介",
    max: 300,
    path: "/api/userInfo/updateUserDesc",
    param: "userDesc",
    open: (current: string) => <EditUserDescPage descText={current} />,
    stored: (s: { descText: string }) => s.descText,
  },
] as const;

/** The edit screen over a home page, for a user whose nickname and bio are both `current`. */
async function openEdit(which: (typeof screens)[number], current: string) {
  const shown = await renderMyScreen(<h1>首页</h1>, userRecord({ userName: current, userDesc: current }));
  void shown.navigator().push({ build: () => which.open(current) });
  await settle(400);
  return shown;
}

const field = (label: string) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;

describe.each(screens)("$title", (which) => {
  it("starts with the current text and counts its characters against the limit", async () => {
    await openEdit(which, "老张");
    expect(currentTitle()).toBe(which.title);
    expect(field(which.field).value).toBe("老张");
    expect(screen.getByText(`2/${which.max}`)).toBeInTheDocument();
  });

  it("takes no more characters than its limit, and the counter then reads the limit", async () => {
    await openEdit(which, "");
    const user = userEvent.setup({ delay: null });
    await user.type(field(which.field), "字".repeat(which.max + 5));
    expect(field(which.field).value).toBe("字".repeat(which.max));
    expect(screen.getByText(`${which.max}/${which.max}`)).toBeInTheDocument();
  });

  it("closes without a request when the trimmed text is unchanged", async () => {
    const seen = answer(which.path);
    await openEdit(which, "老张");
    fireEvent.change(field(which.field), { target: { value: "  老张 " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await settle(400);
    expect(seen).toEqual([]);
    expect(currentTitle()).toBe("首页");
  });

  it.each(["", "   "])("refuses %j with 请输入内容 and stays", async (text) => {
    const seen = answer(which.path);
    await openEdit(which, "老张");
    fireEvent.change(field(which.field), { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await settle(400);
    expect(toastText()).toBe("请输入内容");
    expect(seen).toEqual([]);
    expect(currentTitle()).toBe(which.title);
  });

  it("sends the trimmed text, then stores it and closes", async () => {
    const seen = answer(which.path);
    const { stores } = await openEdit(which, "老张");
    fireEvent.change(field(which.field), { target: { value: " 小李 " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(loadingShown()).toBe(true);
    await settle(400);
    expect(seen.map((r) => r.query)).toEqual([[[which.param, "小李"]]]);
    expect(which.stored(stores.userStore.getState())).toBe("小李");
    expect(loadingShown()).toBe(false);
    expect(currentTitle()).toBe("首页");
  });

  it("on a refusal shows the server's message, closes the overlay, keeps the screen and the stored text", async () => {
    answer(which.path, envelope(null, 2006, "内容不合适"));
    const { stores } = await openEdit(which, "老张");
    fireEvent.change(field(which.field), { target: { value: "小李" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await settle(10);
    expect(toastText()).toBe("内容不合适");
    expect(loadingShown()).toBe(false);
    expect(which.stored(stores.userStore.getState())).toBe("老张");
    expect(currentTitle()).toBe(which.title);
  });
});
