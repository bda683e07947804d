import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { OverlayHost } from "@/component/OverlayHost";
import { openLayer, overlayStore } from "@/component/overlayStore";
import { GlobalConfig } from "@/GlobalConfig";
import { MyApp } from "@/MyApp";
import { NativeNavigation } from "@/platform/NativeNavigation";
import type { AppStores } from "@/store/AppStores";
import { useAppStores, useUserStore } from "@/store/AppStores";

// The root is under test here, not the main frame's own start-up (its guide, dialog and requests).
vi.mock("@/pages/Main", () => ({ Main: () => <p>main frame</p> }));

const ERROR_TEXT = "网络出现问题，请重试";

function navigator(): AppNavigator {
  const current = appNavigatorHandle.get();
  if (!current) throw new Error("no navigator registered");
  return current;
}

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const seenStores: AppStores[] = [];

function StoreReader() {
  seenStores.push(useAppStores());
  return <p>{`user ${useUserStore((s) => s.name)}`}</p>;
}

async function showApp() {
  render(<MyApp />);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState(overlayStore.getInitialState(), true);
  seenStores.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the app root", () => {
  it("shows the white loading page until storage is ready, then the main frame", async () => {
    render(<MyApp />);
    expect(screen.getByRole("status", { name: "加载中" })).toBeInTheDocument();
    expect(document.querySelector(".Navigator")).toBeNull();
    await settle();
    expect(document.querySelector(".Navigator [data-route='/']")).not.toBeNull();
    expect(document.title).toBe(GlobalConfig.appTitle);
    expect(navigator().canPop()).toBe(false);
  });

  it("draws overlays opened under it with its stores", async () => {
    await StorageController.setMap(StorageKeys.userInfo, { id: "1", userName: "丙" });
    render(<OverlayHost />);
    await showApp();
    act(() => {
      openLayer<void>({ kind: "dialog" }, () => <StoreReader />);
    });
    expect(screen.getByRole("dialog")).toHaveTextContent("user 丙");
  });

  it("opens the routes the native side asks for, also those asked before it was shown", async () => {
    NativeNavigation.requestRoute("/ErrorPage");
    await showApp();
    await settle(350);
    expect(screen.getByText(ERROR_TEXT)).toBeVisible();
    expect(navigator().canPop()).toBe(true);
  });
});

describe("starting over with /MyApp", () => {
  it("leaves a fresh main frame, fresh stores from storage and nothing to go back to", async () => {
    await StorageController.setMap(StorageKeys.userInfo, { id: "1", userName: "甲" });
    await showApp();
    act(() => {
      void navigator().push({ name: "/Reader", build: () => <StoreReader /> });
    });
    act(() => {
      void navigator().pushNamed("/ErrorPage");
    });
    expect(screen.getByText("user 甲")).toBeInTheDocument();
    const before = navigator();
    const dialog = openLayer<void>({ kind: "dialog" }, () => "a dialog");
    await StorageController.setMap(StorageKeys.userInfo, { id: "1", userName: "乙" });

    act(() => {
      void navigator().pushNamed("/MyApp");
    });
    await settle();

    expect(navigator()).not.toBe(before);
    expect(navigator().canPop()).toBe(false);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.queryByText(/^user/)).toBeNull();
    await expect(dialog.result).resolves.toBeUndefined();

    act(() => {
      void navigator().push({ name: "/Reader", build: () => <StoreReader /> });
    });
    expect(screen.getByText("user 乙")).toBeInTheDocument();
    expect(seenStores.at(-1)).not.toBe(seenStores[0]);
  });

  it("gives the browser's back button nothing of the earlier root to go back to", async () => {
    await showApp();
    act(() => {
      void navigator().pushNamed("/ErrorPage");
    });
    act(() => {
      void navigator().pushReplacementNamed("/MyApp");
    });
    await settle();
    history.back();
    await settle(10);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(navigator().canPop()).toBe(false);

    act(() => {
      void navigator().pushNamed("/ErrorPage");
    });
    await settle(350);
    history.back();
    await settle(400);
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });
});
