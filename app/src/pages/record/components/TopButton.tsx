import { useEffect, useState } from "react";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { topButtonVisibility } from "./topButtonVisibility";
import "./TopButton.css";

/** How long the list takes back to its top. */
export const SCROLL_TO_TOP_MS = 300;

/** Scrolls `element` to its top over `ms`, at an even speed. */
function scrollToTop(element: HTMLElement, ms: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const share = Math.min(1, (now - start) / ms);
    element.scrollTop = from * (1 - share);
    if (share < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface TopButtonProps {
  /** The list it follows and brings back to the top; null while there is none. */
  scroller: HTMLElement | null;
}

/** A round button that slides and fades in once the list is one screen height down, and takes it back up. */
export function TopButton({ scroller: element }: TopButtonProps) {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!element) return;
    const onScroll = () => setShown((s) => topButtonVisibility(element.scrollTop, window.innerHeight, s));
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [element]);

  return (
    <div className={`TopButton${shown ? " TopButton--shown" : ""}`} inert={!shown}>
      <TextButtonCommon
        className="TopButton-button"
        label="回到顶部"
        onTap={() => {
          if (element) scrollToTop(element, SCROLL_TO_TOP_MS);
        }}
      >
        <Icon glyph={0xe61f} size={22} color="#333333" />
      </TextButtonCommon>
    </div>
  );
}
