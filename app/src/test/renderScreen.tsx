import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { OverlayHost } from "@/component/OverlayHost";
import { AppRootContext } from "@/routes/AppRootContext";
import { Navigator } from "@/routes/Navigator";
import { RouteMain } from "@/routes/RouteMain";
import { AppStoresProvider, createAppStores } from "@/store/AppStores";

/**
 * Draws `first` as the first page of an app root with the real route table and overlays; `startOver`
 * records the root being started over.
 */
export function renderScreen(first: ReactNode) {
  const startOver = vi.fn();
  const stores = createAppStores();
  render(
    <AppRootContext.Provider value={{ startOver }}>
      <AppStoresProvider stores={stores}>
        <Navigator initialRoute={{ name: "/", build: () => first }} generateRoute={RouteMain.generateRoute} />
      </AppStoresProvider>
      <OverlayHost />
    </AppRootContext.Provider>,
  );
  const navigator = (): AppNavigator => {
    const current = appNavigatorHandle.get();
    if (current === null) throw new Error("no navigator registered");
    return current;
  };
  return { startOver, stores, navigator };
}
