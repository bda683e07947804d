import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageController } from "@/commons/StorageController";
import { OverlayHost } from "@/component/OverlayHost";
import { overlayStore } from "@/component/overlayStore";
import type { SoundScenePojo } from "@/pojo/SoundScenePojo";
import { answer, envelope, startMswServer } from "@/test/msw";
import { chosenSceneIndex, SoundScenePage } from "./SoundScenePage";
import { FakeAudioPlayer } from "./testing/FakeAudioPlayer";
import { sceneFixture } from "./testing/sceneFixture";

vi.mock("@/platform/AudioPlayer", () => ({ createAudioPlayer: () => new FakeAudioPlayer() }));

startMswServer();

function serveScenes(records: SoundScenePojo[]) {
  return answer("/api/scene/sceneList", envelope({ records, current: 1, size: 10, total: records.length }));
}

/** The names of the cards that carry the check (not a check that is scaling away). */
async function chosenNames(): Promise<string[]> {
  await screen.findByText("场景1");
  return screen
    .queryAllByLabelText("已选择")
    .filter((check) => check.closest('[aria-hidden="true"]') === null)
    .map(
      (check) => check.closest(".SoundSceneItem")?.querySelector(".SoundSceneItem-name")?.textContent ?? "",
    );
}

function openPage() {
  return render(
    <>
      <SoundScenePage />
      <OverlayHost />
    </>,
  );
}

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(() => {
  overlayStore.setState({ toast: null, loading: null, layers: [] });
});

describe("chosenSceneIndex", () => {
  it.each([
    { name: "no scene in use keeps the current index", uses: [0, 0, 0], current: 2, index: 2 },
    { name: "one scene in use", uses: [0, 1, 0], current: 0, index: 1 },
    { name: "the last of two scenes in use", uses: [1, 0, 1], current: 0, index: 2 },
  ])("$name", ({ uses, current, index }) => {
    const scenes = uses.map((isUse, i) => sceneFixture(i + 1, { isUse }));
    expect(chosenSceneIndex(scenes, current)).toBe(index);
  });
});

describe("SoundScenePage", () => {
  it("shows the first scene as chosen when the server names none", async () => {
    serveScenes([1, 2, 3].map((n) => sceneFixture(n)));
    openPage();
    expect(screen.getByRole("heading", { name: "声音场景" })).toBeInTheDocument();
    expect(await chosenNames()).toEqual(["场景1"]);
  });

  it("shows the later of two scenes in use as chosen", async () => {
    serveScenes([sceneFixture(1), sceneFixture(2, { isUse: 1 }), sceneFixture(3, { isUse: 1 })]);
    openPage();
    expect(await chosenNames()).toEqual(["场景3"]);
  });

  it("chooses a scene on the server with 使用场景, under the loading overlay", async () => {
    serveScenes([1, 2, 3].map((n) => sceneFixture(n)));
    let release: () => void = () => undefined;
    const requests = answer("/api/scene/setUserScene", async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return HttpResponse.json(envelope(null));
    });
    openPage();
    fireEvent.click(await screen.findByRole("button", { name: /场景2/ }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "使用场景" }));
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]?.query).toEqual([["sceneId", "2"]]);
    expect(overlayStore.getState().loading).not.toBeNull();
    release();
    await waitFor(() => expect(overlayStore.getState().loading).toBeNull());
    expect(await chosenNames()).toEqual(["场景2"]);
  });

  it("keeps the chosen scene and closes the overlay when choosing fails", async () => {
    serveScenes([1, 2].map((n) => sceneFixture(n)));
    answer("/api/scene/setUserScene", envelope(null, 7004, "该声音场景不存在"));
    openPage();
    fireEvent.click(await screen.findByRole("button", { name: /场景2/ }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "使用场景" }));
    await waitFor(() => expect(overlayStore.getState().toast?.text).toBe("该声音场景不存在"));
    expect(overlayStore.getState().loading).toBeNull();
    expect(await chosenNames()).toEqual(["场景1"]);
  });
});
