import { useContext, useLayoutEffect } from "react";
import { log } from "@/commons/log";
import { AppRootContext } from "./AppRootContext";

/** The page of the route "/MyApp": as soon as it is drawn, the app starts over with a fresh root. */
export function StartOver() {
  const root = useContext(AppRootContext);
  useLayoutEffect(() => {
    if (root) root.startOver();
    else log("route /MyApp: no app root to start over");
  }, [root]);
  return null;
}
