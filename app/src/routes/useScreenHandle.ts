import { useMemo } from "react";
import type { ScreenHandle } from "@/commons/ScreenHandle";
import { useAppStores } from "@/store/AppStores";
import { useNavigator } from "./useNavigator";
import { useScreenContext } from "./useScreenContext";

/** This page as the logic below the screens takes it: shown or not, its navigator, its app root's stores. */
export function useScreenHandle(): ScreenHandle {
  const screen = useScreenContext();
  const navigator = useNavigator();
  const { userStore, mainStore } = useAppStores();
  return useMemo(
    () => ({ mounted: () => screen.mounted(), navigator: () => navigator, stores: { userStore, mainStore } }),
    [screen, navigator, userStore, mainStore],
  );
}
