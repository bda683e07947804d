import { act } from "@testing-library/react";
import { expect, it, vi } from "vitest";

const steps = vi.hoisted(() => {
  const order: string[] = [];
  let openStorage: () => void = () => undefined;
  const storageOpened = new Promise<void>((resolve) => {
    openStorage = resolve;
  });
  return { order, storageOpened, openStorage: () => openStorage() };
});

// The WeChat registration never answers here: start-up must go on without waiting for it.
vi.mock("@/commons/WeChatUtil", () => ({
  WeChatUtil: {
    init: () => {
      steps.order.push("WeChat registration");
      return new Promise(() => undefined);
    },
  },
}));
vi.mock("@/commons/SystemUtils", () => ({
  SystemUtils: { init: () => steps.order.push("status-bar channel") },
}));
vi.mock("@/platform/StatusBar", () => ({
  statusBar: {
    setTransparentOverlay: async () => {
      steps.order.push("transparent status bar");
    },
  },
}));
vi.mock("@/commons/StorageController", () => ({
  StorageController: {
    init: () => {
      steps.order.push("storage opening");
      return steps.storageOpened;
    },
  },
}));
vi.mock("@/MyApp", () => ({
  MyApp: () => {
    steps.order.push("app root");
    return <p>root</p>;
  },
}));
vi.mock("@/component/OverlayHost", () => ({
  OverlayHost: () => {
    steps.order.push("overlay host");
    return null;
  },
}));
vi.mock("@/platform/SplashScreen", () => ({
  splashScreen: {
    hide: async () => {
      steps.order.push("launch screen removed");
    },
  },
}));

it("starts up in order: WeChat registration (not waited for), status bar, storage (waited for), the app root with the overlays, launch screen off", async () => {
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => {
    await import("@/main");
  });
  expect(steps.order).toEqual([
    "WeChat registration",
    "status-bar channel",
    "transparent status bar",
    "storage opening",
  ]);
  expect(document.getElementById("root")?.textContent).toBe("");

  await act(async () => {
    steps.openStorage();
    await steps.storageOpened;
  });
  expect(steps.order).toEqual([
    "WeChat registration",
    "status-bar channel",
    "transparent status bar",
    "storage opening",
    "app root",
    "overlay host",
    "launch screen removed",
  ]);
  expect(document.getElementById("root")?.textContent).toBe("root");
});
