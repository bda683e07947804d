import { useEffect } from "react";
import { overlayBack } from "@/component/overlayStore";
import { appLifecycle } from "@/platform/AppLifecycle";
import { BrowserHistory } from "./BrowserHistory";
import type { NavigatorStack } from "./NavigatorStack";

/** The system back: an open dialog or sheet takes it first, then the top page's back handlers and the stack. */
function systemBack(stack: NavigatorStack): Promise<boolean> {
  return overlayBack() ? Promise.resolve(true) : stack.maybePop();
}

/**
 * Routes the browser's back button (through the history) and Android's back button to `stack`; Android's
 * back with nothing left to go back to closes the app.
 */
export function useSystemBack(stack: NavigatorStack, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const history: BrowserHistory = new BrowserHistory(window, () => {
      void systemBack(stack).finally(() => history.sync(stack.depth()));
    });
    history.sync(stack.depth());
    const stopFollowing = stack.subscribe(() => history.sync(stack.depth()));
    const stopBackButton = appLifecycle.onBackButton(() => {
      void systemBack(stack).then((handled) => {
        if (!handled) appLifecycle.exitApp();
      });
    });
    return () => {
      stopFollowing();
      stopBackButton();
      history.dispose();
    };
  }, [stack, enabled]);
}
