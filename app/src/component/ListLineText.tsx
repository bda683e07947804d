import type { CSSProperties, ReactNode } from "react";
import { Icon } from "./Icon";
import { InkWrapper } from "./InkWrapper";
import "./ListLineText.css";

/** Space inside a row, in px per side. */
export interface RowPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ListLineTextProps {
  label: ReactNode;
  /** Grey text at the right, cut to one line in a box 150 wide. */
  value?: string;
  /** Content at the right, before the value text. */
  trailing?: ReactNode;
  /** Shows the grey chevron at the right end. */
  arrow?: boolean;
  padding?: RowPadding;
  height?: number;
  borderRadius?: number;
  onTap?: () => void;
  backgroundColor?: string;
  /** Draws a thin line under the row, inset by half the row's side padding on each side. */
  divider?: boolean;
}

const DEFAULT_PADDING: RowPadding = { left: 16, right: 16 };

/** A settings-style row: label at the left; trailing content, value and arrow at the right; optional divider. */
export function ListLineText(props: ListLineTextProps) {
  const padding = props.padding ?? DEFAULT_PADDING;
  const inset = ((padding.left ?? 0) + (padding.right ?? 0)) / 2;
  const rowStyle: CSSProperties = {
    height: props.height,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
    background: props.backgroundColor,
    borderRadius: props.borderRadius,
  };
  return (
    <InkWrapper onTap={props.onTap} borderRadius={props.borderRadius}>
      <div className="ListLineText-row" style={rowStyle}>
        <div className="ListLineText-label">{props.label}</div>
        {props.trailing}
        {props.value !== undefined && <div className="ListLineText-value">{props.value}</div>}
        {props.arrow && <Icon glyph={0xe621} size={16} color="#999" className="ListLineText-arrow" />}
      </div>
      {props.divider && (
        <div className="ListLineText-dividerBox">
          <div className="ListLineText-divider" style={{ marginLeft: inset, marginRight: inset }} />
        </div>
      )}
    </InkWrapper>
  );
}
