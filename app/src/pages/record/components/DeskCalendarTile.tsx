import { MyDateUtils } from "@/commons/MyDateUtils";
import "./DeskCalendarTile.css";

/** A small desk calendar showing `date`: the day large, the month and weekday below, two rings on top. */
export function DeskCalendarTile({ date }: { date: Date }) {
  return (
    <div className="DeskCalendarTile">
      <span className="DeskCalendarTile-ring DeskCalendarTile-ring--left" />
      <span className="DeskCalendarTile-ring DeskCalendarTile-ring--right" />
      <div className="DeskCalendarTile-day">{date.getDate()}</div>
      <div className="DeskCalendarTile-month">
        {date.getMonth() + 1}月<span className="DeskCalendarTile-gap" />
        {MyDateUtils.getDayWeek(date)}
      </div>
    </div>
  );
}
