import { useEffect, useState } from "react";
import type { LabeledKey } from "@/commons/LabeledKey";
import { Icon, type IconGlyph } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import type { BottomBarState } from "@/MainFullScreen";
import "./CustomAnimatedBottomBar.css";

/** How long the bar takes to grow or shrink when it is shown or hidden. */
export const BOTTOM_BAR_ANIMATION_MS = 200;

/** One item of the bar: its icon of the "myIcons" set over its label. */
export interface BottomBarItem {
  glyph: IconGlyph;
  label: string;
}

export interface CustomAnimatedBottomBarProps {
  selectedIndex: number;
  /** Called with the tapped item's index. */
  onItemSelected: (index: number) => void;
  items: readonly BottomBarItem[];
  /** Icon and label of the items that are not selected. */
  inactiveColor: string;
  /** Icon and label of the selected item. */
  activeColor: string;
  backgroundColor: string;
  /** A thin line along the bar's top edge. */
  showTopLine?: boolean;
  /** The slot through which the bar can be hidden and shown again from outside. */
  stateKey?: LabeledKey<BottomBarState>;
}

/** The tab bar: evenly spread items, each a press-to-dim button; hidden, it shrinks to nothing. */
export function CustomAnimatedBottomBar({
  selectedIndex,
  onItemSelected,
  items,
  inactiveColor,
  activeColor,
  backgroundColor,
  showTopLine = false,
  stateKey,
}: CustomAnimatedBottomBarProps) {
  const [isHide, setIsHide] = useState(false);

  useEffect(
    () =>
      stateKey?.attach({
        hideBottomBar: () => setIsHide(true),
        showBottomBar: () => setIsHide(false),
      }),
    [stateKey],
  );

  return (
    <nav
      className={[
        "CustomAnimatedBottomBar",
        showTopLine && "CustomAnimatedBottomBar--line",
        isHide && "CustomAnimatedBottomBar--hidden",
      ]
        .filter(Boolean)
        .join(" ")}
      aria-label="底部导航"
      aria-hidden={isHide || undefined}
      inert={isHide}
      style={{
        backgroundColor,
        transitionDuration: `${BOTTOM_BAR_ANIMATION_MS}ms`,
      }}
    >
      <div className="CustomAnimatedBottomBar-items">
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          const color = selected ? activeColor : inactiveColor;
          return (
            <TextButtonCommon
              key={item.label}
              className={`CustomAnimatedBottomBar-item${selected ? " CustomAnimatedBottomBar-item--selected" : ""}`}
              style={{ color }}
              onTap={() => onItemSelected(index)}
            >
              <Icon glyph={item.glyph} size={24} color={color} />
              <span className="CustomAnimatedBottomBar-label">{item.label}</span>
            </TextButtonCommon>
          );
        })}
      </div>
    </nav>
  );
}
