import { type ComponentType, lazy, type ReactNode } from "react";
import * as v from "valibot";
import { ErrorPage } from "@/commonPages/ErrorPage";
import { log } from "@/commons/log";

/** Draws a route's page from the arguments it was pushed with. */
export type RouteBuilder = (args: unknown) => ReactNode;

/** A route without arguments whose screen's code loads on first use: `load` imports it, `page` draws it. */
export function lazyPage<M>(load: () => Promise<M>, page: (module: M) => ReactNode): RouteBuilder {
  const Loaded = lazy(async () => {
    const module = await load();
    return { default: () => page(module) };
  });
  return () => <Loaded />;
}

/**
 * A route with arguments whose screen's code loads on first use. The arguments are decoded with `args`
 * first; arguments of the wrong kind show the error screen instead.
 */
export function lazyRoute<M, A>(
  load: () => Promise<M>,
  args: v.GenericSchema<unknown, A>,
  page: (module: M, args: A) => ReactNode,
): RouteBuilder {
  const Loaded: ComponentType<{ args: A }> = lazy(async () => {
    const module = await load();
    return { default: ({ args: decoded }: { args: A }) => page(module, decoded) };
  });
  return (given) => {
    const decoded = v.safeParse(args, given);
    if (decoded.success) return <Loaded args={decoded.output} />;
    log("route arguments of the wrong kind", v.summarize(decoded.issues));
    return <ErrorPage />;
  };
}
