import { createContext } from "react";
import type { AppNavigator } from "@/commons/AppNavigator";
import type { BackHandler, ScreenContextValue } from "./NavigatorStack";

/** What the navigator gives each of its pages. */
export interface PageContextValue {
  navigator: AppNavigator;
  screen: ScreenContextValue;
  addBackHandler(handler: BackHandler): () => void;
}

/** The page a component is drawn in; null outside every navigator. */
export const PageContext = createContext<PageContextValue | null>(null);
