import { createContext } from "react";

/** What the app root offers the screens under it. */
export interface AppRootValue {
  /** Replaces the app root by a fresh one: new stores from storage, a stack holding only the first screen. */
  startOver(): void;
}

/** The app root a screen is drawn under; null outside every root. */
export const AppRootContext = createContext<AppRootValue | null>(null);
