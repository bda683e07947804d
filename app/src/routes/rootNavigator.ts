import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { log } from "@/commons/log";

function showing(): AppNavigator | null {
  const navigator = appNavigatorHandle.get();
  if (!navigator) log("navigator: no app root is showing");
  return navigator;
}

/** A navigator that forwards every call to the navigator of the app root that is showing at the time. */
export const rootNavigator: AppNavigator = {
  push: (route) => showing()?.push(route) ?? Promise.resolve(undefined),
  pushNamed: (name, args, options) => showing()?.pushNamed(name, args, options) ?? Promise.resolve(undefined),
  pushReplacementNamed: (name, args, result, options) =>
    showing()?.pushReplacementNamed(name, args, result, options) ?? Promise.resolve(undefined),
  pushAndRemoveUntil: (route, keep) =>
    showing()?.pushAndRemoveUntil(route, keep) ?? Promise.resolve(undefined),
  popUntil: (keep) => showing()?.popUntil(keep),
  pop: (result) => showing()?.pop(result),
  maybePop: (result) => showing()?.maybePop(result) ?? Promise.resolve(false),
  canPop: () => showing()?.canPop() ?? false,
};
