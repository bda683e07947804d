import { Icon } from "@/component/Icon";
import { InkWrapper } from "@/component/InkWrapper";
import type { CourseChapterPojo } from "@/pojo/CourseChapterPojo";
import "./ChapterItem.css";

/** Where a chapter row is shown: the course detail's "目录" or the playback screen's list. */
export type ChapterItemVariant = "info" | "playing";

export interface ChapterItemProps {
  /** Position of the chapter in the course, from 0. */
  index: number;
  chapter: CourseChapterPojo;
  /** The last-watched chapter on the detail screen, the playing one on the playback screen. */
  highlighted: boolean;
  variant: ChapterItemVariant;
  onTap: () => void;
}

/** The marker at the end of a row's first line. */
function Marker({ highlighted, variant }: Pick<ChapterItemProps, "highlighted" | "variant">) {
  if (!highlighted) return <Icon glyph={0xe61a} size={18} color="#999999" />;
  if (variant === "info") return <span className="ChapterItem-tag">上次学到</span>;
  return <Icon glyph={0xe61b} size={18} color="#FD795B" label="正在播放" />;
}

/** One chapter row: its number, name and marker, then its length, viewers and size. */
export function ChapterItem({ index, chapter, highlighted, variant, onTap }: ChapterItemProps) {
  const tone = highlighted ? " ChapterItem--highlighted" : "";
  return (
    <InkWrapper className={`ChapterItem ChapterItem--${variant}${tone}`} onTap={onTap}>
      <span className="ChapterItem-number">{index + 1}</span>
      <div className="ChapterItem-body">
        <div className="ChapterItem-line">
          <span className="ChapterItem-name">{chapter.chapterName}</span>
          <Marker highlighted={highlighted} variant={variant} />
        </div>
        <div className="ChapterItem-line ChapterItem-details">
          <span className="ChapterItem-time">{`${chapter.chapterTime}分钟`}</span>
          <span className="ChapterItem-people">{`已有${chapter.peopleNum}人观看`}</span>
          <span className="ChapterItem-size">{chapter.chapterSize}</span>
        </div>
      </div>
    </InkWrapper>
  );
}
