import type { ReactNode } from "react";
import { MyTitleBar, type MyTitleBarProps } from "./MyTitleBar";
import "./MyScreen.css";

export interface MyScreenProps extends MyTitleBarProps {
  children: ReactNode;
  /** Extra class for the scrolling body. */
  bodyClassName?: string;
}

/** The frame of the account screens: the title bar over a scrolling body, both on the same background. */
export function MyScreen({ children, bodyClassName, ...bar }: MyScreenProps) {
  return (
    <div className={`MyScreen MyScreen--${bar.tone ?? "light"}`}>
      <MyTitleBar {...bar} />
      <div className={`MyScreen-body ${bodyClassName ?? ""}`}>{children}</div>
    </div>
  );
}
