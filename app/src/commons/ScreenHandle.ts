import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import type { MainStoreApi } from "@/store/MainStore";
import type { UserStoreApi } from "@/store/UserStore";

/** The stores of a screen's app root that the logic below the screens works with. */
export interface ScreenStores {
  userStore: UserStoreApi;
  mainStore: MainStoreApi;
}

/**
 * A screen as the logic below the screens knows it (the "context" that flows such as the login hand on):
 * whether it is still shown, the navigator it is on and its app root's stores.
 */
export interface ScreenHandle {
  /** Whether the screen is still on its navigation stack. */
  mounted(): boolean;
  /** The navigator the screen is on; null when there is none any more. */
  navigator(): AppNavigator | null;
  /** The stores of the screen's app root, when known. */
  stores?: ScreenStores;
}

/** Stands for whatever screen the showing app root has on view, for callers that name no screen. */
export const showingRoot: ScreenHandle = {
  mounted: () => appNavigatorHandle.get() !== null,
  navigator: () => appNavigatorHandle.get(),
};
