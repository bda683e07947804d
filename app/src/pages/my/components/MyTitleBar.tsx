import type { ReactNode } from "react";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import "@/component/AppBar.css";
import "./MyTitleBar.css";

export interface MyTitleBarProps {
  title: string;
  /** Content at the right end of the bar. */
  trailing?: ReactNode;
  /** The bar's look: on the screen's light blue-grey, or the default white bar. */
  tone?: "light" | "white";
}

/** The title bar of the account screens: the back glyph that closes the screen and the centred title. */
export function MyTitleBar({ title, trailing, tone = "light" }: MyTitleBarProps) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  return (
    <header className={`AppBar MyTitleBar MyTitleBar--${tone}`}>
      <TextButtonCommon
        className="AppBar-leading MyTitleBar-back"
        label="返回"
        onTap={() => {
          if (screen.isCurrent()) navigator.pop();
        }}
      >
        <Icon glyph={0xe659} size={24} color="#000000" />
      </TextButtonCommon>
      <h1 className="MyTitleBar-title">{title}</h1>
      {trailing !== undefined && <div className="MyTitleBar-trailing">{trailing}</div>}
    </header>
  );
}
