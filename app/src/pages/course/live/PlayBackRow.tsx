import { Icon } from "@/component/Icon";
import { InkWrapper } from "@/component/InkWrapper";
import "./PlayBackRow.css";

export interface PlayBackRowProps {
  index: number;
  playTitle: string;
  selected: boolean;
  onTap: () => void;
}

/** One segment row of the replay: its number, its title with the play mark when selected, and "视频课程". */
export function PlayBackRow({ index, playTitle, selected, onTap }: PlayBackRowProps) {
  return (
    <InkWrapper onTap={onTap} className={selected ? "PlayBackRow PlayBackRow--selected" : "PlayBackRow"}>
      <div className="PlayBackRow-content" aria-current={selected || undefined}>
        <span className="PlayBackRow-number">{index + 1}</span>
        <div className="PlayBackRow-text">
          <div className="PlayBackRow-titleLine">
            <span className="PlayBackRow-title">{playTitle}</span>
            <Icon className="PlayBackRow-play" glyph={58907} size={16} color="#FD795B" />
          </div>
          <span className="PlayBackRow-kind">视频课程</span>
        </div>
      </div>
      <div className="PlayBackRow-line" />
    </InkWrapper>
  );
}
