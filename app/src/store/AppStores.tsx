import { createContext, type ReactNode, useContext, useState } from "react";
import { useStore } from "zustand";
import { StorageController, StorageKeys } from "@/commons/StorageController";
import { createListLength, type ListLengthApi, type ListLengthState } from "@/store/ListLength";
import { createMainStore, type MainStoreApi, type MainStoreState } from "@/store/MainStore";
import { createMyZZCount, type MyZZCountApi } from "@/store/MyZZCount";
import {
  createSoundListStore,
  type SoundListStoreApi,
  type SoundListStoreState,
} from "@/store/SoundListStore";
import { createUserStore, type UserStoreApi, type UserStoreState } from "@/store/UserStore";

/** The five stores of one app root. */
export interface AppStores {
  userStore: UserStoreApi;
  mainStore: MainStoreApi;
  listLength: ListLengthApi;
  soundListStore: SoundListStoreApi;
  myZZCount: MyZZCountApi;
}

/** Creates an app root's stores; `UserStore` starts from the stored user record when there is one. */
export function createAppStores(): AppStores {
  const userStore = createUserStore({ id: "", inviteCode: "" });
  const stored = StorageController.getMap(StorageKeys.userInfo);
  if (stored !== null) userStore.getState().setUser(stored);
  return {
    userStore,
    mainStore: createMainStore(),
    listLength: createListLength(),
    soundListStore: createSoundListStore(),
    myZZCount: createMyZZCount(),
  };
}

const AppStoresContext = createContext<AppStores | null>(null);

/** Provides an app root's stores to every screen under it; without `stores` it creates its own once. */
export function AppStoresProvider({ stores, children }: { stores?: AppStores; children: ReactNode }) {
  const [own] = useState(() => stores ?? createAppStores());
  return <AppStoresContext.Provider value={stores ?? own}>{children}</AppStoresContext.Provider>;
}

/** The stores of the enclosing app root, for imperative calls (`getState().setUser(...)`). */
export function useAppStores(): AppStores {
  const stores = useContext(AppStoresContext);
  if (stores === null) throw new Error("useAppStores is used outside an AppStoresProvider");
  return stores;
}

/** Reads from `UserStore`; the screen re-renders only when the selected value changes. */
export function useUserStore<T>(selector: (state: UserStoreState) => T): T {
  return useStore(useAppStores().userStore, selector);
}

/** Reads from `MainStore`. */
export function useMainStore<T>(selector: (state: MainStoreState) => T): T {
  return useStore(useAppStores().mainStore, selector);
}

/** Reads from `ListLength`. */
export function useListLength<T>(selector: (state: ListLengthState) => T): T {
  return useStore(useAppStores().listLength, selector);
}

/** Reads from `SoundListStore`. */
export function useSoundListStore<T>(selector: (state: SoundListStoreState) => T): T {
  return useStore(useAppStores().soundListStore, selector);
}

/** Looks up `MyZZCount` (it has nothing to read). */
export function useMyZZCount(): MyZZCountApi {
  return useAppStores().myZZCount;
}
