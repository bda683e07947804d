import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { OverlayHost } from "@/component/OverlayHost";
import { overlayStore } from "@/component/overlayStore";
import { clipboard } from "@/platform/Clipboard";
import { Navigator } from "@/routes/Navigator";
import { RouteMain } from "@/routes/RouteMain";
import { AppStoresProvider, createAppStores } from "@/store/AppStores";
import { answer, envelope, startMswServer } from "@/test/msw";
import { ACTIVITY_RULES } from "./activeRuleClick";
import { INVITE_TIPS_IMAGE } from "./createShare";
import { InviteFriendsPage } from "./InviteFriendsPage";
import { invitationText } from "./invitationText";

vi.mock("@/commons/log", () => ({ log: vi.fn() }));

startMswServer();

const INFO = "/api/useInvite/getFriendInitData";

function friendData(overrides: { inviteNum?: number; beIntegral?: number; inviteCode?: string } = {}) {
  const { inviteNum = 3, beIntegral = 30, inviteCode = "SRV2CODE" } = overrides;
  return envelope({ userInvite: { inviteNum, beIntegral }, inviteCode });
}

function navigator(): AppNavigator {
  const current = appNavigatorHandle.get();
  if (!current) throw new Error("no navigator");
  return current;
}

/** Opens the invite screen over a page "underneath", for a user whose record holds `recordCode`. */
function openInviteFriends(recordCode: string | null) {
  const stores = createAppStores();
  stores.userStore.getState().setUser({ id: "7", inviteCode: recordCode });
  render(
    <AppStoresProvider stores={stores}>
      <Navigator
        initialRoute={{ name: "/", build: () => <p>underneath</p> }}
        generateRoute={RouteMain.generateRoute}
      />
      <OverlayHost />
    </AppStoresProvider>,
  );
  act(() => {
    void navigator().push({ name: "invite", build: () => <InviteFriendsPage /> });
  });
}

const loadingShown = () => overlayStore.getState().loading !== null;

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
  await Promise.all([import("@/commonPages/ErrorPage"), import("./MyInviteListPage")]);
});

beforeEach(() => {
  overlayStore.setState(overlayStore.getInitialState(), true);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("InviteFriendsPage", () => {
  it("shows 0 under the loading overlay, then the server's figures; the card keeps the record's code", async () => {
    answer(INFO, friendData());
    openInviteFriends("REC0CODE");
    expect(screen.getByText("0人")).toBeInTheDocument();
    expect(loadingShown()).toBe(true);
    expect(await screen.findByText("3人")).toBeInTheDocument();
    expect(screen.getByText("30")).toBeInTheDocument();
    expect(screen.getByText("我的邀请码：REC0CODE")).toBeInTheDocument();
    expect(loadingShown()).toBe(false);
  });

  it("without a code in the record shows none on the card, yet copies the server's code", async () => {
    const write = vi.spyOn(clipboard, "write").mockResolvedValue(undefined);
    answer(INFO, friendData({ inviteCode: "SRV2CODE" }));
    openInviteFriends(null);
    await screen.findByText("3人");
    expect(document.querySelector(".InviteFriendsPage-code")?.textContent).toBe("我的邀请码：");

    fireEvent.click(screen.getByRole("button", { name: "立即邀请" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("你的口令已生成")).toBeInTheDocument();
    expect(within(dialog).getByText("选择微信好友或微信群")).toBeInTheDocument();
    expect(within(dialog).getByText("“粘贴”发送给好友")).toBeInTheDocument();
    expect(dialog.querySelector("img")).toHaveAttribute("src", INVITE_TIPS_IMAGE);
    expect(INVITE_TIPS_IMAGE).toBe("/assets/image/my/inviteTips/inviteTips.png");

    fireEvent.click(within(dialog).getByRole("button", { name: "去微信粘贴" }));
    await waitFor(() => expect(write).toHaveBeenCalledWith(invitationText("SRV2CODE")));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each([
    { name: "a refused request", reply: envelope(null, 500, "服务器繁忙") },
    { name: "a reply of the wrong kind", reply: envelope({ userInvite: { inviteNum: "3" }, inviteCode: 9 }) },
  ])("after $name opens the error screen, whose 刷新 loads again", async ({ reply }) => {
    const seen = answer(INFO, reply);
    openInviteFriends("REC0CODE");
    expect(await screen.findByText("网络出现问题，请重试")).toBeInTheDocument();
    expect(loadingShown()).toBe(false);

    answer(INFO, friendData({ inviteNum: 5 }));
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    expect(await screen.findByText("5人")).toBeInTheDocument();
    expect(seen).toHaveLength(1);
  });

  it("closes with the error screen when that is left without 刷新", async () => {
    answer(INFO, envelope(null, 500, "服务器繁忙"));
    openInviteFriends("REC0CODE");
    await screen.findByText("网络出现问题，请重试");
    await act(async () => {
      await navigator().maybePop();
    });
    await waitFor(() => expect(navigator().canPop()).toBe(false));
    expect(screen.getByText("underneath")).toBeInTheDocument();
  });

  it("opens the rules sheet with the six numbered rules, which its close glyph closes", async () => {
    answer(INFO, friendData());
    openInviteFriends("REC0CODE");
    fireEvent.click(screen.getByRole("button", { name: "活动规则" }));
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "活动规则" })).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((rule) => rule.textContent),
    ).toEqual(ACTIVITY_RULES.map((rule, i) => `${i + 1}. ${rule}`));
    expect(ACTIVITY_RULES[3]).toBe("每邀请一名新用户可获得10积分；");
    fireEvent.click(within(sheet).getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("查看详情 opens the invitation list", async () => {
    answer(INFO, friendData());
    answer("/api/useInvite/getInviteLogList", envelope({ records: [], current: 1, size: 10, total: 0 }));
    openInviteFriends("REC0CODE");
    await screen.findByText("3人");
    fireEvent.click(screen.getByRole("button", { name: "查看详情" }));
    expect(await screen.findByRole("heading", { name: "我的邀请" })).toBeInTheDocument();
    expect(await screen.findByText("这里还没有内容")).toBeInTheDocument();
  });
});
