import { createStore, type StoreApi } from "zustand/vanilla";

/** `MyZZCount`: a store without fields that the records tab and the completion screen look up. */
export type MyZZCountState = Record<string, never>;

export type MyZZCountApi = StoreApi<MyZZCountState>;

/** A new `MyZZCount`. */
export function createMyZZCount(): MyZZCountApi {
  return createStore<MyZZCountState>()(() => ({}));
}
