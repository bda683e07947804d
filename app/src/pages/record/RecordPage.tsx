import { useCallback, useEffect, useMemo, useState } from "react";
import { RecordApi } from "@/api/RecordApi";
import { Empty } from "@/commonPages/Empty";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import { InkWrapper } from "@/component/InkWrapper";
import { PullRefresh } from "@/component/PullRefresh";
import type { PagePojo } from "@/pojo/PagePojo";
import type { RecordCountPojo } from "@/pojo/RecordCountPojo";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";
import { RouteAnimated } from "@/routes/RouteAnimated";
import { useNavigator } from "@/routes/useNavigator";
import { DeskCalendarTile } from "./components/DeskCalendarTile";
import { LazyCard } from "./components/LazyCard";
import { NearViewWatcher } from "./components/NearViewWatcher";
import { RecordTotals } from "./components/RecordTotals";
import { TopButton } from "./components/TopButton";
import { RecordInfoPage } from "./RecordInfoPage";
import { RecordItem } from "./RecordItem";
import { createMonthGroups, groupTitle, type RecordMonthGroup } from "./RecordMonthGroup";
import "./RecordPage.css";

const requestPage = (page: PagePojo) => RecordApi.getRecordInfoApi(page);
const refreshFunctions = [RecordApi.getRecordCount] as const;
/** Cards are built from this far below (or above) the view. */
const BUILD_AHEAD = "100% 0px";

/** The records tab: today's desk calendar and the practice totals, then every record grouped by month. */
export function RecordPage() {
  const navigator = useNavigator();
  const [created] = useState(() => new Date());
  const [groups, setGroups] = useState<RecordMonthGroup[]>([]);
  const [recordsLoaded, setRecordsLoaded] = useState(false);
  const [totals, setTotals] = useState<RecordCountPojo | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [watcher] = useState(() => new NearViewWatcher(BUILD_AHEAD));

  useEffect(() => watcher.setRoot(scroller), [watcher, scroller]);
  useEffect(() => () => watcher.disconnect(), [watcher]);

  const onData = useCallback((records: ShareRecordPojo[]) => {
    setGroups(createMonthGroups(records));
    setRecordsLoaded(true);
  }, []);
  const onExtras = useCallback(([count]: [RecordCountPojo | undefined]) => {
    if (count) setTotals(count);
  }, []);

  // Kept as one element, so that the redraw when the scroll area appears leaves the list alone.
  const content = useMemo(
    () => (
      <div className="RecordPage-content">
        <InkWrapper
          className="RecordPage-panel"
          onTap={() => void RouteAnimated.fadePageFunction(navigator, <RecordInfoPage />)}
        >
          <DeskCalendarTile date={created} />
          <RecordTotals totals={totals} />
        </InkWrapper>
        {!recordsLoaded ? (
          <div className="RecordPage-rest">
            <TextLoadPage color={TextLoadingColorType.white} />
          </div>
        ) : groups.length === 0 ? (
          <div className="RecordPage-rest">
            <Empty />
          </div>
        ) : (
          groups.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups are rebuilt from the whole list in order
            <section key={index} className="RecordPage-group">
              <h2 className="RecordPage-groupTitle">{groupTitle(group, "yyyy-MM")}</h2>
              {group.list.map((record) => (
                <LazyCard key={record.shareId} watcher={watcher}>
                  <RecordItem record={record} />
                </LazyCard>
              ))}
            </section>
          ))
        )}
      </div>
    ),
    [navigator, created, totals, recordsLoaded, groups, watcher],
  );

  return (
    <div className="RecordPage">
      <PullRefresh<ShareRecordPojo, [RecordCountPojo | undefined]>
        key="recordPage"
        request={requestPage}
        onData={onData}
        refreshFunctions={refreshFunctions}
        onExtras={onExtras}
        scrollRef={setScroller}
      >
        {content}
      </PullRefresh>
      <TopButton scroller={scroller} />
    </div>
  );
}
