import type { ReactNode } from "react";
import type { AppNavigator, Transition } from "@/commons/AppNavigator";
import { Platform } from "@/platform/Platform";
import { PAGE_TRANSITION_MS } from "./PageTransitions";

/** Where a sliding page starts, in page sizes: (1, 0) is one page width to the right. */
export interface SlideBegin {
  x: number;
  y: number;
}

/** Opens pages with the app's transitions: its own on Android, the platform's standard push elsewhere. */
export const RouteAnimated = {
  /**
   * The transition a page opened with `transition` really gets: on Android that transition over 300 ms
   * forward and back; on every other platform the standard page route.
   */
  platformTransition(transition: Transition | undefined): Transition {
    if (transition === undefined || transition.kind === "platform" || transition.kind === "none") {
      return transition ?? { kind: "platform" };
    }
    if (!Platform.isAndroid()) return { kind: "platform" };
    return { ...transition, durationMs: transition.durationMs ?? PAGE_TRANSITION_MS };
  },

  /** Pushes `page` with `transition` (on Android; elsewhere the standard page route); resolves with its result. */
  buildRoute<T = unknown>(
    navigator: AppNavigator,
    page: ReactNode,
    transition: Transition,
  ): Promise<T | undefined> {
    const timed: Transition =
      transition.kind === "fade" || transition.kind === "slide"
        ? { ...transition, durationMs: PAGE_TRANSITION_MS }
        : transition;
    return navigator.push<T>({ build: () => page, transition: RouteAnimated.platformTransition(timed) });
  },

  /** Pushes `page` fading in from transparent, fast-out-slow-in. */
  fadePageFunction<T = unknown>(navigator: AppNavigator, page: ReactNode): Promise<T | undefined> {
    return RouteAnimated.buildRoute<T>(navigator, page, { kind: "fade" });
  },

  /** Pushes `page` sliding in from `begin` (default from the right), fast-out-slow-in. */
  slidePageFunction<T = unknown>(
    navigator: AppNavigator,
    page: ReactNode,
    { begin = { x: 1, y: 0 } }: { begin?: SlideBegin } = {},
  ): Promise<T | undefined> {
    return RouteAnimated.buildRoute<T>(navigator, page, { kind: "slide", begin });
  },

  /** Pushes `page` with the platform's standard page route. */
  platformPageFunction<T = unknown>(navigator: AppNavigator, page: ReactNode): Promise<T | undefined> {
    return navigator.push<T>({ build: () => page, transition: { kind: "platform" } });
  },
};
