import { LabeledKey } from "@/commons/LabeledKey";
import { SystemUtils } from "@/commons/SystemUtils";

/** How long the home tab waits without a touch before it goes full screen. */
export const IDLE_FULL_SCREEN_MS = 60_000;

/** What the home screen offers the idle mode: hiding and showing its controls over the background picture. */
export interface HomeScreenState {
  /** Hides (true) or shows (false) the home controls. */
  setHide(isHide: boolean): void;
}

/** What the bottom bar offers the idle mode. */
export interface BottomBarState {
  hideBottomBar(): void;
  showBottomBar(): void;
}

let idleTimer: ReturnType<typeof setTimeout> | null = null;
let fullScreen = false;

/**
 * The home tab's idle full-screen mode, one for the whole run: 60 s after the last `resultTime` the status
 * bar, the bottom bar and the home controls go away, leaving the background picture.
 */
export const MainFullScreen = {
  /** Reaches the home screen while it is shown. */
  homeKey: new LabeledKey<HomeScreenState>("StateHome"),
  /** Reaches the bottom bar while it is shown. */
  bottomKey: new LabeledKey<BottomBarState>("CustomAnimatedBottomBarState"),

  /** Starts the idle wait again: full screen follows 60 s from now unless something restarts or stops it. */
  resultTime(): void {
    MainFullScreen.closeTime();
    idleTimer = setTimeout(() => {
      idleTimer = null;
      MainFullScreen.startFullScreen();
    }, IDLE_FULL_SCREEN_MS);
  },

  /** Stops the idle wait, if one runs. */
  closeTime(): void {
    if (idleTimer === null) return;
    clearTimeout(idleTimer);
    idleTimer = null;
  },

  /** Hides the status bar, the bottom bar and the home controls. */
  startFullScreen(): void {
    SystemUtils.hideStatusBar();
    fullScreen = true;
    MainFullScreen.closeTime();
    MainFullScreen.bottomKey.currentState?.hideBottomBar();
    MainFullScreen.homeKey.currentState?.setHide(true);
  },

  /** Brings back what full screen hid; does nothing unless full screen is on. */
  closeFullScreen(): void {
    if (!fullScreen) return;
    SystemUtils.showStatusBar();
    fullScreen = false;
    MainFullScreen.bottomKey.currentState?.showBottomBar();
    MainFullScreen.homeKey.currentState?.setHide(false);
  },

  /** Whether full screen is on. */
  isFullScreen(): boolean {
    return fullScreen;
  },

  /** Whether the idle wait runs. */
  isWaiting(): boolean {
    return idleTimer !== null;
  },
};
