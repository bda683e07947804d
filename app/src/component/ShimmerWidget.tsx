import type { CSSProperties } from "react";
import "./ShimmerWidget.css";

export interface ShimmerWidgetProps {
  width?: number | string;
  height?: number | string;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  /** Corner radius; 10 on every corner when absent. */
  borderRadius?: CSSProperties["borderRadius"];
  className?: string;
}

/** A translucent placeholder box with a highlight sweeping over it while its content loads. */
export function ShimmerWidget({
  width,
  height,
  margin,
  padding,
  borderRadius = 10,
  className,
}: ShimmerWidgetProps) {
  return (
    <div
      className={`ShimmerWidget ${className ?? ""}`}
      style={{ width, height, margin, padding, borderRadius }}
      aria-hidden
    />
  );
}
