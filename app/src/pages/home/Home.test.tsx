import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "@/commons/AppNavigator";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { overlayStore } from "@/component/overlayStore";
import { MainFullScreen } from "@/MainFullScreen";
import { statusBar } from "@/platform/StatusBar";
import type { BackHandler } from "@/routes/NavigatorStack";
import { PageContext, type PageContextValue } from "@/routes/PageContext";
import { AppStoresProvider, createAppStores } from "@/store/AppStores";
import { answer, envelope, startMswServer } from "@/test/msw";
import { Home } from "./Home";
import { sceneFixture } from "./testing/sceneFixture";

startMswServer();

const PICTURE = "http://media.test/home/background.png";

/** Draws the home screen in a page whose back handlers the test can call. */
function openHome() {
  const backHandlers: BackHandler[] = [];
  const page: PageContextValue = {
    navigator: {} as AppNavigator,
    screen: { args: undefined, name: "/", mounted: () => true, isCurrent: () => true },
    addBackHandler: (handler) => {
      backHandlers.push(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
  const view = render(
    <AppStoresProvider stores={createAppStores()}>
      <PageContext.Provider value={page}>
        <div className="PageLayer">
          <Home />
        </div>
      </PageContext.Provider>
    </AppStoresProvider>,
  );
  /** Runs the page's newest back handler; answers whether the page stays. */
  const systemBack = async () => {
    let kept: boolean | undefined;
    await act(async () => {
      kept = await backHandlers.at(-1)?.();
    });
    return kept;
  };
  return { ...view, systemBack };
}

const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const background = () => document.querySelector<HTMLImageElement>(".Home-background img");
const control = () => document.querySelector<HTMLElement>(".Home-middle");
const sheetShown = () => screen.queryByText("选择声音场景") !== null;

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.setState({ toast: null, loading: null });
  answer("/api/scene/sceneHomeList", envelope([sceneFixture(1)]));
});

afterEach(() => {
  MainFullScreen.closeFullScreen();
  MainFullScreen.closeTime();
  vi.useRealTimers();
  void StorageController.setString(StorageKeys.homeBackground, "");
});

describe("Home", () => {
  it("shows the stored background without asking the server", async () => {
    void StorageController.setString(StorageKeys.homeBackground, PICTURE);
    const seen = answer("/api/screen/getSystemScreen", envelope({ ssFile: "http://other.test/x.png" }));
    openHome();
    await run(0);
    expect(background()?.getAttribute("src")).toBe(PICTURE);
    expect(background()).toHaveClass("LoadingImage-img--fill");
    expect(seen).toHaveLength(0);
  });

  it("fetches the background once when none is stored, and keeps it", async () => {
    const seen = answer("/api/screen/getSystemScreen", envelope({ ssFile: PICTURE }));
    openHome();
    expect(control()).toBeNull();
    await run(0);
    await vi.waitFor(() => expect(background()?.getAttribute("src")).toBe(PICTURE));
    expect(StorageController.getString(StorageKeys.homeBackground)).toBe(PICTURE);
    expect(seen).toHaveLength(1);
  });

  it("stays empty when the background cannot be fetched", async () => {
    answer("/api/screen/getSystemScreen", envelope(null, 500, "服务器繁忙"));
    openHome();
    await run(100);
    expect(background()).toBeNull();
    expect(control()).toBeNull();
    expect(StorageController.getString(StorageKeys.homeBackground)).toBe("");
  });

  it("fades the control away in full screen and brings it back with a touch, which restarts the idle wait", async () => {
    void StorageController.setString(StorageKeys.homeBackground, PICTURE);
    openHome();
    await run(0);
    act(() => MainFullScreen.startFullScreen());
    expect(control()?.style.opacity).toBe("0");
    const layer = document.querySelector(".Home-touchLayer") as HTMLElement;
    expect(layer).not.toBeNull();

    fireEvent.pointerDown(layer);
    expect(MainFullScreen.isFullScreen()).toBe(false);
    expect(control()?.style.opacity).toBe("1");
    expect(document.querySelector(".Home-touchLayer")).toBeNull();
    expect(MainFullScreen.isWaiting()).toBe(true);
    await run(60_000);
    expect(MainFullScreen.isFullScreen()).toBe(true);
  });

  it("opens the settings sheet from the control with the idle wait stopped, and restarts it when the sheet closes", async () => {
    void StorageController.setString(StorageKeys.homeBackground, PICTURE);
    const iconStyles = vi.spyOn(statusBar, "setIconStyle");
    openHome();
    await run(0);
    const button = screen.getByRole("button", { name: /站桩/ });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(MainFullScreen.isWaiting()).toBe(false);
    expect(sheetShown()).toBe(true);
    // The sheet is drawn in the page's layer, outside the home screen.
    expect(document.querySelector(".Home .BottomSheet")).toBeNull();
    expect(document.querySelector(".PageLayer > .BottomSheet")).not.toBeNull();

    // Touches in the sheet are no touches on the home screen.
    fireEvent.pointerDown(screen.getByText("选择声音场景"));
    expect(MainFullScreen.isWaiting()).toBe(false);

    fireEvent.click(document.querySelector(".BottomSheet-barrier") as Element);
    await run(199);
    expect(MainFullScreen.isWaiting()).toBe(false);
    await run(1);
    expect(sheetShown()).toBe(false);
    expect(MainFullScreen.isWaiting()).toBe(true);
    expect(iconStyles).toHaveBeenLastCalledWith("light");
  });

  it("closes the open sheet on the system back and keeps the page", async () => {
    void StorageController.setString(StorageKeys.homeBackground, PICTURE);
    const { systemBack } = openHome();
    await run(0);
    fireEvent.click(screen.getByRole("button", { name: /站桩/ }));
    expect(await systemBack()).toBe(true);
    await run(200);
    expect(sheetShown()).toBe(false);
    expect(await systemBack()).toBe(false);
  });
});
