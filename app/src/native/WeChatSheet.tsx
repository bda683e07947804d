import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "./WeChatSheet.css";

/** One button of a stand-in sheet and the answer it gives. */
export interface WeChatSheetAction<T> {
  label: string;
  value: T;
  primary?: boolean;
}

export interface WeChatSheetContent<T> {
  title: string;
  body: ReactNode;
  actions: readonly WeChatSheetAction<T>[];
}

/**
 * Shows a sheet in WeChat's own look over the app, as the WeChat app would appear on a phone, in a page
 * layer of its own; resolves with the answer of the tapped button once the sheet is gone.
 */
export function showWeChatSheet<T>(content: WeChatSheetContent<T>): Promise<T> {
  const container = document.createElement("div");
  container.className = "WeChatSheet-host";
  document.body.append(container);
  const root = createRoot(container);
  return new Promise<T>((resolve) => {
    const answer = (value: T) => {
      root.unmount();
      container.remove();
      resolve(value);
    };
    flushSync(() => {
      root.render(
        <div className="WeChatSheet" role="dialog" aria-label={content.title}>
          <div className="WeChatSheet-panel">
            <div className="WeChatSheet-brand">微信</div>
            <div className="WeChatSheet-title">{content.title}</div>
            <div className="WeChatSheet-body">{content.body}</div>
            <div className="WeChatSheet-actions">
              {content.actions.map((action) => (
                <button
                  key={action.label}
                  type="button"
                  className={`WeChatSheet-action${action.primary ? " WeChatSheet-action--primary" : ""}`}
                  onClick={() => answer(action.value)}
                >
                  {action.label}
                </button>
              ))}
            </div>
          </div>
        </div>,
      );
    });
  });
}
