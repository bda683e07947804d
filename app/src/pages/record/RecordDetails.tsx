import { useLayoutEffect, useRef, useState } from "react";
import { RecordApi } from "@/api/RecordApi";
import { CommonLoad } from "@/commonPages/CommonLoad";
import { Empty } from "@/commonPages/Empty";
import { Icon } from "@/component/Icon";
import { LoadingImage } from "@/component/LoadingImage";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { createRecordInfo, type RecordInfoPojo, recordImageAddress } from "@/pojo/RecordInfoPojo";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { RecordHero, recordHeroTag } from "./components/RecordHero";
import "@/component/AppBar.css";
import "./RecordDetails.css";

export interface RecordDetailsProps {
  /** The record's share id. */
  id: string;
  /** The record to show; without it the record is loaded by its id. */
  recordInfo?: RecordInfoPojo | undefined;
}

/** One record in full: when it was published, its title, its start and end, its text and its pictures. */
export function RecordDetails({ id, recordInfo }: RecordDetailsProps) {
  const navigator = useNavigator();
  const screen = useScreenContext();
  // The record given at the start is kept for the screen's whole life.
  const [given] = useState(recordInfo);
  const [loaded, setLoaded] = useState<RecordInfoPojo | null | undefined>(undefined);
  const record = given ?? loaded;
  return (
    <div className="RecordDetails">
      <header className="RecordDetails-titleBar">
        <TextButtonCommon
          className="AppBar-leading RecordDetails-back"
          label="返回"
          onTap={() => {
            if (screen.isCurrent()) navigator.pop();
          }}
        >
          <Icon glyph={0xe659} size={24} color="#000000" />
        </TextButtonCommon>
      </header>
      <div className="RecordDetails-body">
        {given ? (
          <CommonLoad requestList={[]} paramsList={[]} callBack={() => {}}>
            <RecordContent id={id} record={given} />
          </CommonLoad>
        ) : (
          <CommonLoad<[ShareRecordPojo | undefined]>
            requestList={[RecordApi.getRecordInfo]}
            paramsList={[id]}
            callBack={([reply]) => setLoaded(reply ? createRecordInfo(reply) : null)}
          >
            {record ? <RecordContent id={id} record={record} /> : <Empty backgroundColor="#ffffff" />}
          </CommonLoad>
        )}
      </div>
    </div>
  );
}

interface RecordContentProps {
  id: string;
  record: RecordInfoPojo;
}

function RecordContent({ id, record }: RecordContentProps) {
  return (
    <div className="RecordDetails-content">
      <p className="RecordDetails-published">发布时间: {record.endTime}</p>
      <h1 className="RecordDetails-title">{record.title}</h1>
      <p className="RecordDetails-span">
        {record.startTime}-{record.endTime}
      </p>
      <p className="RecordDetails-share">{record.shareText}</p>
      {record.imageList.map((piece, index) => (
        <RecordPicture
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice; the list never changes
          key={index}
          src={recordImageAddress(piece)}
          heroTag={index === 0 ? recordHeroTag(id) : undefined}
        />
      ))}
    </div>
  );
}

function RecordPicture({ src, heroTag }: { src: string; heroTag: string | undefined }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (heroTag !== undefined && box.current) RecordHero.land(heroTag, box.current);
  }, [heroTag]);
  return (
    <div ref={box} className="RecordDetails-picture" data-hero={heroTag}>
      <LoadingImage src={src} height={200} fit="fitWidth" borderRadius={10} />
    </div>
  );
}
