import { useRef } from "react";
import { InkWrapper } from "@/component/InkWrapper";
import { LoadingImage } from "@/component/LoadingImage";
import { type RecordInfoPojo, recordImageAddress } from "@/pojo/RecordInfoPojo";
import { OpenContainerWrapper } from "@/routes/OpenContainerWrapper";
import { RecordHero, recordHeroTag } from "./components/RecordHero";
import { RECORD_BACKGROUND } from "./RecordColors";
import { RecordDetails } from "./RecordDetails";
import "./RecordItem.css";

export interface RecordItemProps {
  record: RecordInfoPojo;
}

/** "HH:mm" of a date-time text ("yyyy-MM-dd HH:mm:ss"); "" when it holds no time. */
function timeOfDay(text: string): string {
  const match = /[ T](\d{1,2}):(\d{2})/.exec(text);
  return match ? `${(match[1] ?? "").padStart(2, "0")}:${match[2]}` : "";
}

/** A record's card: its day, title and text, and its first picture; a tap opens the record's details. */
export function RecordItem({ record }: RecordItemProps) {
  const thumbnail = useRef<HTMLDivElement>(null);
  const first = record.imageList[0];
  const picture = first === undefined ? undefined : recordImageAddress(first);
  const tag = recordHeroTag(record.shareId);
  return (
    <OpenContainerWrapper
      closedColor={RECORD_BACKGROUND}
      closedBuilder={(open) => (
        <InkWrapper
          className="RecordItem"
          onTap={() => {
            if (picture !== undefined && thumbnail.current)
              RecordHero.launch(tag, thumbnail.current, picture);
            open();
          }}
        >
          <div className="RecordItem-date">
            <span className="RecordItem-day">{record.day}</span>
            <span className="RecordItem-week">{record.week}</span>
            <span className="RecordItem-time">{timeOfDay(record.startTime)}</span>
          </div>
          <div className="RecordItem-line" />
          <div className="RecordItem-text">
            <p className="RecordItem-title">{record.title}</p>
            <p className="RecordItem-share">{record.shareText}</p>
          </div>
          {picture !== undefined && (
            <div ref={thumbnail} className="RecordItem-thumbnail" data-hero={tag}>
              <LoadingImage src={picture} className="RecordItem-picture" fit="cover" />
            </div>
          )}
        </InkWrapper>
      )}
      openBuilder={() => <RecordDetails id={record.shareId} recordInfo={record} />}
    />
  );
}
