import { type ComponentType, Suspense, useEffect, useState } from "react";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import { log } from "@/commons/log";
import type { PageController } from "@/store/MainStore";
import "./MainPageView.css";

export interface MainPageViewProps {
  pages: readonly { label: string; Page: ComponentType }[];
  /** Every page shows the loading page instead of its own. */
  showLoading: boolean;
  initialPage: number;
  /** Hands the view's controller to its owner; returns the detach. */
  attach: (controller: PageController) => () => void;
}

/**
 * The tab pages, one on view at a time. Only its controller moves it (no swiping); a page is built when it is
 * first shown and keeps its state while another is on view.
 */
export function MainPageView({ pages, showLoading, initialPage, attach }: MainPageViewProps) {
  const [page, setPage] = useState(initialPage);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));

  useEffect(
    () =>
      attach({
        jumpToPage: (index) => {
          if (!Number.isInteger(index) || index < 0 || index >= pages.length) {
            log(`main frame: there is no tab page ${index}`);
            return;
          }
          setPage(index);
          setBuilt((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
        },
      }),
    [attach, pages.length],
  );

  return (
    <div className="MainPageView">
      {pages.map(({ label, Page }, index) =>
        built.has(index) ? (
          <div
            key={label}
            className={`MainPageView-page${index === page ? "" : " MainPageView-page--away"}`}
            inert={index !== page}
            data-tab={label}
          >
            {showLoading ? (
              <TextLoadPage />
            ) : (
              <Suspense fallback={<TextLoadPage />}>
                <Page />
              </Suspense>
            )}
          </div>
        ) : null,
      )}
    </div>
  );
}
