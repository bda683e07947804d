import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import "@/component/AppBar.css";
import "./InviteTitleBar.css";

export interface InviteTitleBarProps {
  title?: string;
  /** White on the dark blue-grey of the invite screen; otherwise dark on light grey. */
  dark?: boolean;
}

/** The top bar of the invitation screens: the back icon that closes the screen and the title. */
export function InviteTitleBar({ title, dark = false }: InviteTitleBarProps) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  return (
    <header className={`AppBar InviteTitleBar${dark ? " InviteTitleBar--dark" : ""}`}>
      <TextButtonCommon
        className="AppBar-leading InviteTitleBar-back"
        label="返回"
        onTap={() => {
          if (screen.isCurrent()) navigator.pop();
        }}
      >
        <Icon glyph={58969} size={24} color={dark ? "#FFFFFF" : "#333333"} />
      </TextButtonCommon>
      {title !== undefined && <h1 className="InviteTitleBar-title">{title}</h1>}
    </header>
  );
}
