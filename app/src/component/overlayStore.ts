import type { ReactNode } from "react";
import { createStore } from "zustand/vanilla";

/** Wraps overlay content in the providers of the app root that opened it (its stores, its theme). */
export type OverlayHostWrapper = (content: ReactNode) => ReactNode;

/** How a dialog's barrier dims the screen: the builder's default or the darker shade of the confirmation dialog. */
export type BarrierShade = "default" | "dark";

/** A centred dialog or a bottom sheet drawn by `OverlayHost`, newest last. */
export interface OverlayLayer {
  id: number;
  kind: "dialog" | "sheet";
  render: () => ReactNode;
  /** Closes the layer without an answer. */
  dismiss: () => void;
  barrierDismissible: boolean;
  barrier: BarrierShade;
  /** Dialog box class added to the standard white box. */
  className: string | undefined;
  /** Sheet drawn without its white panel (the content brings its own). */
  transparent: boolean;
  /** Sheet allowed to grow past the default 9/16 of the screen height. */
  scrollControlled: boolean;
  enableDrag: boolean;
  host: OverlayHostWrapper | null;
  leaving: boolean;
}

export interface LoadingOverlay {
  id: number;
  /** Status line under the indicator; empty shows the indicator alone. */
  status: string;
}

export interface ToastOverlay {
  id: number;
  text: string;
  leaving: boolean;
}

export interface BannerOverlay {
  id: number;
  title: string;
  text: string;
  /** Opacity target: false draws the banner transparent. */
  visible: boolean;
}

export interface OverlayState {
  layers: OverlayLayer[];
  loading: LoadingOverlay | null;
  toast: ToastOverlay | null;
  banners: BannerOverlay[];
  host: OverlayHostWrapper | null;
}

/** A shown dialog or sheet: close it from code, or wait for the user's answer (undefined when closed without one). */
export interface OverlayHandle<T> {
  close: () => void;
  result: Promise<T | undefined>;
}

export interface OpenLayerOptions {
  kind: "dialog" | "sheet";
  barrierDismissible?: boolean;
  barrier?: BarrierShade;
  className?: string;
  transparent?: boolean;
  scrollControlled?: boolean;
  enableDrag?: boolean;
}

/** How long a closed dialog or sheet stays drawn for its exit animation. */
export const LAYER_EXIT_MS = 200;

/** Every overlay of the run, drawn by the one `OverlayHost` above the app roots. */
export const overlayStore = createStore<OverlayState>(() => ({
  layers: [],
  loading: null,
  toast: null,
  banners: [],
  host: null,
}));

let nextId = 1;

/** A fresh id for an overlay entry. */
export function nextOverlayId(): number {
  return nextId++;
}

/** Makes `host` wrap every overlay opened from now on (the app root calls it when it mounts, null when it leaves). */
export function setOverlayHost(host: OverlayHostWrapper | null): void {
  overlayStore.setState({ host });
}

function beginLeaving(id: number): void {
  overlayStore.setState((s) => ({
    layers: s.layers.map((l) => (l.id === id ? { ...l, leaving: true } : l)),
  }));
  setTimeout(() => {
    overlayStore.setState((s) => ({ layers: s.layers.filter((l) => l.id !== id) }));
  }, LAYER_EXIT_MS);
}

/**
 * Opens a dialog or sheet whose content gets an `answer` function and an `isOpen` check; answering (or
 * `close`) closes it once. The result settles with the answer, or undefined when closed without one.
 */
export function openLayer<T>(
  options: OpenLayerOptions,
  render: (answer: (value?: T) => void, isOpen: () => boolean) => ReactNode,
): OverlayHandle<T> {
  const id = nextOverlayId();
  let settle: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let open = true;
  const answer = (value?: T): void => {
    if (!open) return;
    open = false;
    beginLeaving(id);
    settle(value);
  };
  const dismiss = (): void => answer(undefined);
  const layer: OverlayLayer = {
    id,
    kind: options.kind,
    render: () => render(answer, () => open),
    dismiss,
    barrierDismissible: options.barrierDismissible ?? true,
    barrier: options.barrier ?? "default",
    className: options.className,
    transparent: options.transparent ?? false,
    scrollControlled: options.scrollControlled ?? false,
    enableDrag: options.enableDrag ?? true,
    host: overlayStore.getState().host,
    leaving: false,
  };
  overlayStore.setState((s) => ({ layers: [...s.layers, layer] }));
  return { close: dismiss, result };
}

/**
 * The system back while overlays are open: the top dialog or sheet closes when its barrier would close it,
 * and otherwise stays and swallows the back. Answers whether an overlay took the back.
 */
export function overlayBack(): boolean {
  const top = overlayStore
    .getState()
    .layers.filter((l) => !l.leaving)
    .at(-1);
  if (!top) return false;
  if (top.barrierDismissible) top.dismiss();
  return true;
}

/** Closes every dialog and sheet without an answer (a fresh app root starts without them). */
export function closeAllDialogs(): void {
  for (const layer of overlayStore.getState().layers) {
    if (!layer.leaving) layer.dismiss();
  }
}
