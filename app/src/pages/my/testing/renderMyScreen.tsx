import { act, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { LoginBridge } from "@/commons/LoginBridge";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { overlayStore } from "@/component/overlayStore";
import type { UserRecordJson } from "@/store/UserStore";
import { renderScreen } from "@/test/renderScreen";

/** A user record for tests, with `overrides` replacing its fields. */
export function userRecord(overrides: Partial<UserRecordJson> & { wxName?: string } = {}) {
  return {
    id: "7",
    userName: "站桩人",
    userImg: "",
    sex: 1,
    birthDay: "1990-05-06",
    phone: "13800138000",
    wxUnionId: "",
    wxName: "",
    userDesc: "每天站一会",
    inviteCode: "ABCD2345",
    ...overrides,
  };
}

/** Opens the storage on an empty store (once per test file) and signs in with `token` ("" is signed out). */
export async function openStorage(token = "token-1"): Promise<void> {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
  await StorageController.setString(StorageKeys.token, token);
}

/** Lets pending promise chains and the given time run, under act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Draws `first` as the first page of an app root with the real route table and overlays, the user record
 * `user` in its `UserStore`, and lets its entrance finish; the native login page is not opened.
 */
export async function renderMyScreen(first: ReactNode, user: unknown = userRecord()) {
  overlayStore.setState(overlayStore.getInitialState(), true);
  vi.spyOn(LoginBridge, "loginAuth").mockImplementation(() => undefined);
  const shown = renderScreen(first);
  act(() => shown.stores.userStore.getState().setUser(user));
  await settle(400);
  return shown;
}

/** The title of the page on view. */
export function currentTitle(): string | null {
  const headings = screen.queryAllByRole("heading", { level: 1 });
  return headings.at(-1)?.textContent ?? null;
}

/** Waits until the page on view has `title` (screens load their code on first use) and its transition ended. */
export async function waitForTitle(title: string): Promise<void> {
  await waitFor(() => {
    if (currentTitle() !== title) throw new Error(`the page on view is ${currentTitle()}, not ${title}`);
  });
  await settle(400);
}

/** Whether the loading overlay is up. */
export function loadingShown(): boolean {
  return overlayStore.getState().loading !== null;
}

/** The toast on view, if any. */
export function toastText(): string | null {
  return overlayStore.getState().toast?.text ?? null;
}
