import { useState } from "react";
import { MyApi } from "@/api/MyApi";
import { Empty } from "@/commonPages/Empty";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { PullRefresh } from "@/component/PullRefresh";
import type { InviteLogPojo } from "@/pojo/InviteLogPojo";
import { InviteItem, toInviteItem } from "./InviteItem";
import { InviteTitleBar } from "./InviteTitleBar";
import "./MyInviteListPage.css";

/** "我的邀请": the user's point records, page by page, newest first. */
export function MyInviteListPage() {
  const [items, setItems] = useState<InviteItem[]>([]);
  const [loaded, setLoaded] = useState(false);

  const onData = (records: InviteLogPojo[]) => {
    setItems(records.map(toInviteItem));
    setLoaded(true);
  };

  return (
    <div className="MyInviteListPage">
      <InviteTitleBar title="我的邀请" />
      <div className="MyInviteListPage-body">
        <PullRefresh request={MyApi.getInviteList} onData={onData} loadingColor={TextLoadingColorType.light}>
          {loaded && items.length > 0 ? (
            <div className="MyInviteListPage-list">
              {items.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id; the list only grows at its end or is rebuilt
                <InviteItem key={i} item={item} />
              ))}
            </div>
          ) : (
            <div className="MyInviteListPage-empty">
              <Empty marginTop={0} backgroundColor="#FFFFFF" />
            </div>
          )}
        </PullRefresh>
      </div>
    </div>
  );
}
