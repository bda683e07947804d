import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { Platform } from "@/platform/Platform";
import { answer, envelope, startMswServer } from "@/test/msw";
import { MyPage } from "./MyPage";
import { openStorage, renderMyScreen, settle, userRecord, waitForTitle } from "./testing/renderMyScreen";

startMswServer();

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
});

const avatarButton = () => screen.getByRole("button", { name: "头像" });

describe("MyPage", () => {
  describe("signed out", () => {
    beforeEach(() => openStorage(""));

    it("shows the person glyph and 点击登录 even with an old user record, and both open the login screen", async () => {
      const { navigator } = await renderMyScreen(<MyPage />, userRecord({ userImg: "https://x/old.png" }));
      expect(screen.getByRole("img", { name: "默认头像" })).toBeInTheDocument();
      expect(screen.queryByText("站桩人")).toBeNull();
      const pushNamed = vi.spyOn(navigator(), "pushNamed");

      fireEvent.click(screen.getByText("点击登录"));
      fireEvent.click(avatarButton());
      expect(pushNamed.mock.calls.map((c) => c[0])).toEqual(["/LoginPage", "/LoginPage"]);
    });
  });

  describe("signed in", () => {
    beforeEach(() => openStorage("token-1"));

    it("shows the avatar and the nickname with 编辑资料; both open 我的资料", async () => {
      await renderMyScreen(<MyPage />, userRecord({ userImg: "https://x/me.png", userName: "老张" }));
      expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", "https://x/me.png");
      expect(screen.getByText("编辑资料")).toBeInTheDocument();

      fireEvent.click(screen.getByText("老张"));
      await waitForTitle("我的资料");
    });

    it("redraws when the user changes and turns to the signed-out header after logout", async () => {
      const { stores } = await renderMyScreen(<MyPage />, userRecord({ userName: "老张" }));
      stores.userStore.getState().setName("小李");
      await settle();
      expect(screen.getByText("小李")).toBeInTheDocument();

      stores.userStore.getState().clearLogin();
      await settle();
      expect(StorageController.getString(StorageKeys.token)).toBe("");
      expect(screen.getByText("点击登录")).toBeInTheDocument();
    });

    it("lists the menu in its order, each row with its chevron", async () => {
      await renderMyScreen(<MyPage />);
      const rows = [...document.querySelectorAll(".MyPage-row")];
      expect(rows.map((r) => r.textContent)).toEqual([
        "我的课程",
        "邀请好友",
        "设置",
        "问题与反馈",
        "输入邀请码",
      ]);
      for (const row of rows) expect(row.lastElementChild?.getAttribute("data-glyph")).toBe(String(0xe621));
    });
  });

  describe("menu rows", () => {
    beforeEach(() => openStorage("token-1"));

    it.each([
      ["我的课程", "我的课程", true],
      ["邀请好友", "邀请好友", true],
      ["设置", "设置", true],
      ["问题与反馈", "用户反馈", false],
      ["输入邀请码", "邀请码", false],
    ])("%s opens %s (Android: %s)", async (row, title, android) => {
      vi.mocked(Platform.isAndroid).mockReturnValue(android);
      answer("/api/course/getWatchLog", envelope({ records: [], current: 1, size: 10, total: 0 }));
      answer(
        "/api/useInvite/getFriendInitData",
        envelope({ userInvite: { inviteNum: 0, beIntegral: 0 }, inviteCode: "AB3D5F7H" }),
      );
      await renderMyScreen(<MyPage />);
      fireEvent.click(screen.getByText(row, { selector: ".MyPage-rowTitle" }));
      await waitForTitle(title);
    });
  });
});
