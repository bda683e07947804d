import { useContext } from "react";
import type { AppNavigator } from "@/commons/AppNavigator";
import { PageContext } from "./PageContext";
import { rootNavigator } from "./rootNavigator";

/** The navigator of the page this component is drawn in; outside every page, the showing app root's. */
export function useNavigator(): AppNavigator {
  return useContext(PageContext)?.navigator ?? rootNavigator;
}
