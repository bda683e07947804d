import { act, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StorageController } from "@/commons/StorageController";
import {
  type AppStores,
  AppStoresProvider,
  createAppStores,
  useAppStores,
  useListLength,
  useUserStore,
} from "@/store/AppStores";

beforeAll(async () => {
  await StorageController.init({ getAll: async () => new Map(), set: async () => undefined });
});

beforeEach(async () => {
  await StorageController.setString("userInfo", "");
});

/** Shows the user's name and records each of its renders. */
function NameLabel({ renders }: { renders: string[] }) {
  const name = useUserStore((state) => state.name);
  renders.push(name);
  return <span>{name}</span>;
}

/** Hands the stores it finds to `seen`. */
function StoresProbe({ seen }: { seen: AppStores[] }) {
  seen.push(useAppStores());
  return <span>{useListLength((state) => state.sceneNum)}</span>;
}

/** Reads a store without an app root above it. */
function Orphan() {
  useUserStore((state) => state.id);
  return null;
}

describe("createAppStores", () => {
  it.each([
    ["nothing", ""],
    ["text that is not JSON", "{"],
    ["a JSON list", '[{"id":"u1"}]'],
  ])("starts UserStore with an empty id and invite code when userInfo holds %s", async (_case, text) => {
    await StorageController.setString("userInfo", text);
    const { userStore } = createAppStores();
    expect(userStore.getState()).toMatchObject({ id: "", inviteCode: "", name: "", phone: null });
  });

  it("starts UserStore from the stored user record, and the other stores empty", async () => {
    await StorageController.setMap("userInfo", { id: "u1", userName: "小明", inviteCode: "INV1" });
    const stores = createAppStores();
    expect(stores.userStore.getState()).toMatchObject({
      id: "u1",
      name: "小明",
      inviteCode: "INV1",
      phone: null,
    });
    expect(stores.mainStore.getState().currentIndex).toBe(0);
    expect(stores.listLength.getState()).toMatchObject({ courseNum: 0, sceneNum: 0 });
    expect(stores.soundListStore.getState().mySoundList).toEqual([]);
  });
});

describe("AppStoresProvider", () => {
  it("re-renders a screen only for what it reads", () => {
    const stores = createAppStores();
    const renders: string[] = [];
    render(
      <AppStoresProvider stores={stores}>
        <NameLabel renders={renders} />
      </AppStoresProvider>,
    );

    act(() => stores.listLength.getState().setSceneNum(6));
    act(() => stores.userStore.getState().setName("小红"));

    expect(screen.getByText("小红")).toBeInTheDocument();
    expect(renders).toEqual(["", "小红"]);
  });

  it("gives each app root stores of its own", () => {
    const seen: AppStores[] = [];
    render(
      <>
        <AppStoresProvider>
          <StoresProbe seen={seen} />
        </AppStoresProvider>
        <AppStoresProvider>
          <StoresProbe seen={seen} />
        </AppStoresProvider>
      </>,
    );
    const [first, second] = seen;
    expect(first?.userStore).toBeDefined();
    expect(first?.userStore).not.toBe(second?.userStore);
  });

  it("refuses a store hook outside an app root", () => {
    expect(() => render(<Orphan />)).toThrow("outside an AppStoresProvider");
  });
});
