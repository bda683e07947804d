import { useEffect, useRef, useState } from "react";
import { ErrorPage } from "@/commonPages/ErrorPage";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import { log } from "@/commons/log";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import "./AppBar.css";
import "./ActivityWebView.css";

/** How long after the page has started the loading placeholder gives way to it. */
export const WEB_PAGE_REVEAL_MS = 300;

export interface ActivityWebViewProps {
  /** The page's address; only http and https addresses are opened. */
  url: string;
  /** With a title, the screen has a title bar with it and a back icon that closes the screen. */
  title?: string;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function TitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  return (
    <header className="AppBar ActivityWebView-titleBar">
      <TextButtonCommon
        className="AppBar-leading ActivityWebView-back"
        label="返回"
        onTap={() => {
          if (screen.isCurrent()) navigator.pop();
        }}
      >
        <Icon glyph={0xe659} size={24} color="#000000" />
      </TextButtonCommon>
      <h1 className="ActivityWebView-title">{title}</h1>
    </header>
  );
}

function WebPage({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const reveal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(reveal.current), []);

  const onStarted = () => {
    if (reveal.current === undefined) reveal.current = setTimeout(() => setLoaded(true), WEB_PAGE_REVEAL_MS);
  };

  return (
    <div className="ActivityWebView-area">
      <iframe
        className={`ActivityWebView-frame${loaded ? "" : " ActivityWebView-frame--loading"}`}
        src={url}
        title={url}
        onLoad={onStarted}
        onError={() => log("web page failed to load a resource", url)}
      />
      {!loaded && (
        <div className="ActivityWebView-placeholder">
          <TextLoadPage />
        </div>
      )}
    </div>
  );
}

/**
 * Shows one web page, covered by the loading placeholder until it has started; an address that is not
 * http or https shows the error screen instead.
 */
export function ActivityWebView({ url, title }: ActivityWebViewProps) {
  const page = isWebAddress(url) ? <WebPage key={url} url={url} /> : <ErrorPage width="100%" height="100%" />;
  if (title === undefined) return page;
  return (
    <div className="ActivityWebView">
      <TitleBar title={title} />
      <div className="ActivityWebView-body">{page}</div>
    </div>
  );
}
