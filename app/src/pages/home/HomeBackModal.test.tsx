import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { StorageController } from "@/commons/StorageController";
import { overlayStore } from "@/component/overlayStore";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import { type AppStores, AppStoresProvider, createAppStores } from "@/store/AppStores";
import { answer, envelope, startMswServer } from "@/test/msw";
import { HomeBackModal } from "./HomeBackModal";
import { sceneFixture } from "./testing/sceneFixture";

startMswServer();

const scenes = [1, 2, 3, 4].map((n) => sceneFixture(n));

function fakeNavigator() {
  const closers: (() => void)[] = [];
  const navigator = {
    pushNamed: vi.fn(
      (_name: string, _args?: unknown) => new Promise((resolve) => closers.push(() => resolve(undefined))),
    ),
  };
  appNavigatorHandle.set(navigator as unknown as AppNavigator);
  return { navigator, closeTop: () => closers.shift()?.() };
}

function openSheet({
  sceneNum = 0,
  stores = createAppStores(),
}: {
  sceneNum?: number;
  stores?: AppStores;
} = {}) {
  stores.listLength.getState().setSceneNum(sceneNum);
  const view = render(
    <AppStoresProvider stores={stores}>
      <HomeBackModal />
    </AppStoresProvider>,
  );
  return { ...view, stores };
}

const cardRow = () => screen.getByRole("listbox", { name: "声音场景" });
/** Cards that shimmer in place of a scene (not the pictures still loading inside scene cards). */
const placeholders = () => cardRow().querySelectorAll(":scope > .ShimmerWidget").length;
const startButton = () => screen.getByRole("button", { name: "开始站桩" });
const wheelOption = (text: string) =>
  within(screen.getByRole("listbox", { name: "时间" })).getByRole("option", { name: text });
const selectedMinutes = () =>
  within(screen.getByRole("listbox", { name: "时间" }))
    .getAllByRole("option", { selected: true })
    .map((o) => o.textContent);
const chosenCards = () =>
  within(cardRow())
    .queryAllByRole("option", { selected: true })
    .map((o) => o.getAttribute("aria-label"));

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  overlayStore.setState({ toast: null, loading: null });
});

afterEach(() => {
  appNavigatorHandle.set(null);
});

describe("HomeBackModal", () => {
  it.each([
    { sceneNum: 0, cards: 5 },
    { sceneNum: -1, cards: 5 },
    { sceneNum: 3, cards: 3 },
    { sceneNum: 8, cards: 8 },
  ])(
    "with sceneNum $sceneNum shimmers $cards cards while the list loads, and does not start",
    async ({ sceneNum, cards }) => {
      const { navigator } = fakeNavigator();
      answer("/api/scene/sceneHomeList", () => new Promise(() => undefined));
      openSheet({ sceneNum });
      expect(placeholders()).toBe(cards);
      expect(startButton()).toBeDisabled();
      fireEvent.click(startButton());
      expect(navigator.pushNamed).not.toHaveBeenCalled();
    },
  );

  it("shows the scenes once loaded, the first chosen, keeps them in the store and offers the lengths from 30", async () => {
    const requests = answer("/api/scene/sceneHomeList", envelope(scenes));
    const { stores } = openSheet({ sceneNum: 3 });
    expect(await screen.findByRole("option", { name: "场景1" })).toBeInTheDocument();
    expect(
      within(cardRow())
        .getAllByRole("option")
        .map((o) => o.getAttribute("aria-label")),
    ).toEqual(["场景1", "场景2", "场景3"]);
    expect(chosenCards()).toEqual(["场景1"]);
    expect(within(cardRow()).getAllByLabelText("已选择")).toHaveLength(1);
    expect(startButton()).toBeEnabled();
    expect(stores.soundListStore.getState().mySoundList).toEqual(scenes);
    expect(requests).toHaveLength(1);

    const wheel = screen.getByRole("listbox", { name: "时间" });
    expect(
      within(wheel)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["10", "20", "30", "40", "50", "60", "70", "80", "90", "100", "110", "120"]);
    expect(selectedMinutes()).toEqual(["30"]);
    expect(screen.getByText("分钟")).toBeInTheDocument();
  });

  it("draws more cards than scenes as empty places that cannot be chosen", async () => {
    answer("/api/scene/sceneHomeList", envelope(scenes.slice(0, 2)));
    openSheet({ sceneNum: 4 });
    await screen.findByRole("option", { name: "场景1" });
    expect(within(cardRow()).getAllByRole("option")).toHaveLength(2);
    expect(cardRow().querySelectorAll(".SceneCard--empty")).toHaveLength(2);
  });

  it("starts the practice with the chosen scene and length in milliseconds", async () => {
    const { navigator } = fakeNavigator();
    answer("/api/scene/sceneHomeList", envelope(scenes));
    openSheet({ sceneNum: 4 });
    fireEvent.click(await screen.findByRole("option", { name: "场景3" }));
    expect(chosenCards()).toEqual(["场景3"]);

    fireEvent.click(wheelOption("100"));
    expect(selectedMinutes()).toEqual(["100"]);
    expect(wheelOption("100")).toHaveClass("WheelPicker-item--selected");
    expect(wheelOption("10")).not.toHaveClass("WheelPicker-item--selected");

    fireEvent.click(wheelOption("120"));
    fireEvent.click(startButton());
    expect(navigator.pushNamed.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ["/StartZZPage", { soundScenePojo: scenes[2], duration: 120 * 60_000 }],
    ]);
  });

  it("opens at once from the store on later openings, at the first scene and 30 again", async () => {
    const requests = answer("/api/scene/sceneHomeList", envelope(scenes));
    const first = openSheet({ sceneNum: 4 });
    fireEvent.click(await screen.findByRole("option", { name: "场景2" }));
    fireEvent.click(wheelOption("60"));
    first.unmount();

    openSheet({ sceneNum: 4, stores: first.stores });
    expect(placeholders()).toBe(0);
    expect(chosenCards()).toEqual(["场景1"]);
    expect(selectedMinutes()).toEqual(["30"]);
    expect(requests).toHaveLength(1);
  });

  it("loads the list again from the server after 全部场景 is closed", async () => {
    const { navigator, closeTop } = fakeNavigator();
    const requests = answer("/api/scene/sceneHomeList", envelope(scenes));
    const { stores } = openSheet({ sceneNum: 4 });
    await screen.findByRole("option", { name: "场景1" });

    const updated = [sceneFixture(4, { isUse: 1 }), ...scenes.slice(0, 3)];
    let release: () => void = () => undefined;
    answer("/api/scene/sceneHomeList", async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return HttpResponse.json(envelope(updated));
    });
    fireEvent.click(screen.getByRole("button", { name: "全部场景" }));
    expect(navigator.pushNamed.mock.calls.map((c) => c[0])).toEqual(["/SoundScene"]);
    expect(placeholders()).toBe(0);

    await act(async () => closeTop());
    expect(placeholders()).toBe(4);
    expect(startButton()).toBeDisabled();
    expect(stores.soundListStore.getState().mySoundList).toEqual([]);

    await act(async () => release());
    expect(await screen.findByRole("option", { name: "场景4", selected: true })).toBeInTheDocument();
    expect(stores.soundListStore.getState().mySoundList).toEqual(updated);
    expect(requests).toHaveLength(1);
  });

  it("leaves the placeholders up and the start inactive when the list fails, with the server's message", async () => {
    answer("/api/scene/sceneHomeList", envelope(null, 500, "服务器繁忙，请稍后再试"));
    openSheet({ sceneNum: 2 });
    await vi.waitFor(() => expect(overlayStore.getState().toast?.text).toBe("服务器繁忙，请稍后再试"));
    expect(placeholders()).toBe(2);
    expect(startButton()).toBeDisabled();
  });

  it("treats a malformed list like a failed one", async () => {
    answer("/api/scene/sceneHomeList", envelope([{ sceneId: 1 }]));
    const { stores } = openSheet({ sceneNum: 2 });
    await vi.waitFor(() => expect(overlayStore.getState().toast).not.toBeNull());
    expect(placeholders()).toBe(2);
    expect(stores.soundListStore.getState().mySoundList).toEqual([]);
  });

  it("cannot start when the server has no scenes", async () => {
    const { navigator } = fakeNavigator();
    answer("/api/scene/sceneHomeList", envelope([] satisfies SoundScenePojo[]));
    openSheet();
    await vi.waitFor(() => expect(placeholders()).toBe(0));
    fireEvent.click(startButton());
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
