import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { BottomSheet } from "@/component/BottomSheet";

/** The element that a sheet opened from `element`'s page is drawn into: that page's own layer. */
export function pageLayerOf(element: Element | null): Element {
  return element?.closest(".PageLayer") ?? document.body;
}

export interface PageSheetProps {
  /** The page layer to draw into (`pageLayerOf`). */
  host: Element;
  leaving: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet drawn inside its page rather than above every screen, so that a screen pushed from
 * the sheet covers it while the sheet stays open underneath.
 */
export function PageSheet({ host, leaving, onDismiss, children }: PageSheetProps) {
  return createPortal(
    <BottomSheet onDismiss={onDismiss} leaving={leaving} transparent scrollControlled>
      {children}
    </BottomSheet>,
    host,
  );
}
