import { type CSSProperties, type KeyboardEvent, useId, useLayoutEffect, useRef, useState } from "react";
import "./WheelPicker.css";

export interface WheelPickerProps {
  items: readonly string[];
  /** Index of the value under the centre line. */
  selectedIndex: number;
  /** Called with the index of the value that comes under the centre line. */
  onChange: (index: number) => void;
  /** Height of one row in px. */
  itemHeight?: number;
  /** Rows in view, an odd number. */
  visibleItems?: number;
  label?: string;
  className?: string;
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** A turning wheel of values that snaps each value under its centre line and reports the one there. */
export function WheelPicker(props: WheelPickerProps) {
  const { items, onChange, itemHeight = 40, visibleItems = 5 } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const selected = clamp(props.selectedIndex, items.length);
  const centreRef = useRef(selected);
  const [centre, setCentre] = useState(selected);
  const id = useId();

  useLayoutEffect(() => {
    const list = listRef.current;
    centreRef.current = selected;
    setCentre(selected);
    if (list && Math.round(list.scrollTop / itemHeight) !== selected) list.scrollTop = selected * itemHeight;
  }, [selected, itemHeight]);

  const report = (index: number) => {
    if (index === centreRef.current) return;
    centreRef.current = index;
    setCentre(index);
    onChange(index);
  };

  const select = (index: number) => {
    const next = clamp(index, items.length);
    const list = listRef.current;
    if (list) list.scrollTop = next * itemHeight;
    report(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowUp: centre - 1,
      ArrowDown: centre + 1,
      Home: 0,
      End: items.length - 1,
    };
    const target = moves[e.key];
    if (target === undefined) return;
    e.preventDefault();
    select(target);
  };

  const pad = ((visibleItems - 1) / 2) * itemHeight;
  return (
    <div
      className={`WheelPicker ${props.className ?? ""}`}
      style={{ height: visibleItems * itemHeight, "--WheelPicker-row": `${itemHeight}px` } as CSSProperties}
    >
      <div className="WheelPicker-band" aria-hidden />
      <div
        ref={listRef}
        role="listbox"
        tabIndex={0}
        aria-label={props.label}
        aria-activedescendant={`${id}-${centre}`}
        className="WheelPicker-list"
        style={{ paddingTop: pad, paddingBottom: pad }}
        onScroll={(e) => report(clamp(Math.round(e.currentTarget.scrollTop / itemHeight), items.length))}
        onKeyDown={onKeyDown}
        onClick={(e) => {
          const row = e.target instanceof Element ? e.target.closest<HTMLElement>("[data-index]") : null;
          if (row) select(Number(row.dataset.index));
        }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/a11y/useFocusableInteractive: the listbox keeps focus and points at its row with aria-activedescendant
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are wheel positions that keep their element when values change
            key={i}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === centre}
            className={`WheelPicker-item${i === centre ? " WheelPicker-item--selected" : ""}`}
            data-index={i}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
