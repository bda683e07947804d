import type { CSSProperties, ReactNode } from "react";
import "./TextButtonCommon.css";

export interface TextButtonCommonProps {
  children: ReactNode;
  onTap?: () => void;
  /** Spoken name when the content is only a picture or an icon. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The content as a bare button: no padding, dims while pressed, taps on release. */
export function TextButtonCommon({ children, onTap, label, className, style }: TextButtonCommonProps) {
  return (
    <button
      type="button"
      className={`TextButtonCommon ${className ?? ""}`}
      style={style}
      aria-label={label}
      onClick={() => onTap?.()}
    >
      {children}
    </button>
  );
}
