import type { Transition } from "@/commons/AppNavigator";
import { Platform } from "@/platform/Platform";

/** How long a page transition runs and along which curve. */
export interface TransitionTiming {
  durationMs: number;
  easing: string;
}

/** Material's fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";
/** Length of the app's own page transitions, forward and reverse. */
export const PAGE_TRANSITION_MS = 300;
/** Length of the iOS-style standard push used on iOS and in the browser. */
export const IOS_PUSH_MS = 350;
/** The curve of the iOS-style standard push. */
export const IOS_PUSH_EASING = "cubic-bezier(0.32, 0.72, 0, 1)";

/** Timing and keyframes of each page transition; the reverse transition plays the same keyframes backwards. */
export const PageTransitions = {
  /** How long `transition` runs (0 for none) and its curve. */
  timing(transition: Transition): TransitionTiming {
    switch (transition.kind) {
      case "none":
        return { durationMs: 0, easing: "linear" };
      case "fade":
      case "slide":
        return { durationMs: transition.durationMs ?? PAGE_TRANSITION_MS, easing: FAST_OUT_SLOW_IN };
      case "platform":
        return Platform.isAndroid()
          ? { durationMs: PAGE_TRANSITION_MS, easing: FAST_OUT_SLOW_IN }
          : { durationMs: IOS_PUSH_MS, easing: IOS_PUSH_EASING };
    }
  },

  /** The entering page's keyframes, from its starting look to its place. */
  keyframes(transition: Transition): Keyframe[] {
    switch (transition.kind) {
      case "none":
        return [];
      case "fade":
        return [{ opacity: 0 }, { opacity: 1 }];
      case "slide":
        return [
          { transform: `translate(${transition.begin.x * 100}%, ${transition.begin.y * 100}%)` },
          { transform: "translate(0, 0)" },
        ];
      case "platform":
        // Android's standard page route zooms in while fading; iOS pushes the page in from the right edge.
        return Platform.isAndroid()
          ? [
              { opacity: 0, transform: "scale(0.85)" },
              { opacity: 1, transform: "scale(1)" },
            ]
          : [{ transform: "translate(100%, 0)" }, { transform: "translate(0, 0)" }];
    }
  },
};
