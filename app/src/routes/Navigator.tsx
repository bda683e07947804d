import { useEffect, useState, useSyncExternalStore } from "react";
import { type AppNavigator, appNavigatorHandle, type PageRoute } from "@/commons/AppNavigator";
import { NavigatorStack, type RouteGenerator } from "./NavigatorStack";
import { PageLayer } from "./PageLayer";
import { useSystemBack } from "./useSystemBack";
import "./Navigator.css";

export interface NavigatorProps {
  /** The first page; it is in place at once and never leaves by a pop. */
  initialRoute: PageRoute;
  /** Builds the pages pushed by name. */
  generateRoute: RouteGenerator;
  /**
   * The navigator of an app root (the default): registered as `appNavigatorHandle` while shown, and
   * the one the browser's and Android's back buttons reach.
   */
  root?: boolean;
}

/** A stack navigator: every page of the stack stays drawn (and keeps its state); only the top one is on view. */
export function Navigator({ initialRoute, generateRoute, root = true }: NavigatorProps) {
  const [stack] = useState(() => new NavigatorStack(initialRoute, generateRoute));
  const views = useSyncExternalStore(stack.subscribe, stack.getViews);

  useEffect(() => {
    stack.activate();
    return () => stack.dispose();
  }, [stack]);

  useEffect(() => {
    if (!root) return;
    const navigator: AppNavigator = stack;
    appNavigatorHandle.set(navigator);
    return () => {
      if (appNavigatorHandle.get() === navigator) appNavigatorHandle.set(null);
    };
  }, [stack, root]);

  useSystemBack(stack, root);

  return (
    <div className="Navigator">
      {views.map((view) => (
        <PageLayer key={view.key} view={view} navigator={stack} />
      ))}
    </div>
  );
}
