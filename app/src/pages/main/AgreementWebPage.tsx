import { lazy } from "react";

/** The web page screen, loaded on first use: the agreement pages are rarely opened. */
const ActivityWebView = lazy(async () => ({
  default: (await import("@/component/ActivityWebView")).ActivityWebView,
}));

export interface AgreementWebPageProps {
  /** Shown in the title bar, beside the back icon. */
  title: string;
  url: string;
}

/** A titled screen showing one agreement page, with a back icon that closes it. */
export function AgreementWebPage({ title, url }: AgreementWebPageProps) {
  return <ActivityWebView title={title} url={url} />;
}
