import { ChevronDown } from "lucide-react";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { RecordApi } from "@/api/RecordApi";
import { Calendar, type CalendarHandle } from "@/component/Calendar/Calendar";
import { CalendarMonth } from "@/component/Calendar/CalendarMonth";
import { DialogUtils } from "@/component/DialogUtils";
import { Icon } from "@/component/Icon";
import { TextButtonCommon } from "@/component/TextButtonCommon";
import { useNavigator } from "@/routes/useNavigator";
import { useScreenContext } from "@/routes/useScreenContext";
import { RecordDayLoader } from "./RecordDayLoader";
import { RecordItem } from "./RecordItem";
import { groupTitle } from "./RecordMonthGroup";
import "@/component/AppBar.css";
import "./RecordInfoPage.css";

/** The records of one day under the month calendar: tap a day, page the months, pick a month or go back to today. */
export function RecordInfoPage() {
  const navigator = useNavigator();
  const screen = useScreenContext();
  const [defaultSelectDay] = useState(() => new Date());
  const [navDate, setNavDate] = useState(() => new Date(CalendarMonth.dayOf(defaultSelectDay)));
  const calendarKey = useRef<CalendarHandle>(null);
  const [loader] = useState(
    () => new RecordDayLoader((page, date) => RecordApi.getRecordInfoApi(page, date)),
  );
  const { list, isLoad } = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loader.getDayZZ(new Date(CalendarMonth.dayOf(defaultSelectDay)));
  }, [loader, defaultSelectDay]);

  const jumpDate = useCallback((date: Date) => calendarKey.current?.selectTime(date), []);
  const onPageChange = useCallback((year: number, month: number) => {
    setNavDate(new Date(Date.UTC(year, month - 1, 1)));
  }, []);
  const onDayTap = useCallback(
    (date: Date) => {
      loader.clearLoad();
      loader.getDayZZ(date);
    },
    [loader],
  );
  const itemBuilder = useCallback(
    (index: number) => {
      const group = list[index];
      if (!group) return null;
      return (
        <section className="RecordInfoPage-group">
          <h2 className="RecordInfoPage-groupTitle">{groupTitle(group, "yyyy-MM-dd")}</h2>
          {group.list.map((record) => (
            <RecordItem key={record.shareId} record={record} />
          ))}
        </section>
      );
    },
    [list],
  );

  return (
    <div className="RecordInfoPage">
      <header className="AppBar RecordInfoPage-titleBar">
        <TextButtonCommon
          className="AppBar-leading RecordInfoPage-back"
          label="返回"
          onTap={() => {
            if (screen.isCurrent()) navigator.pop();
          }}
        >
          <Icon glyph={0xe659} size={24} color="#000000" />
        </TextButtonCommon>
        <TextButtonCommon
          className="RecordInfoPage-title"
          onTap={() => void DialogUtils.showDatePicker((date) => jumpDate(date), { showDay: false })}
        >
          {navDate.getUTCFullYear()}.{navDate.getUTCMonth() + 1}
          <ChevronDown size={18} aria-hidden />
        </TextButtonCommon>
      </header>
      <div className="RecordInfoPage-body">
        <Calendar
          ref={calendarKey}
          defaultSelectDay={defaultSelectDay}
          isLoad={isLoad}
          itemCount={isLoad ? list.length : 0}
          itemBuilder={itemBuilder}
          onPageChange={onPageChange}
          onDayTap={onDayTap}
        />
        <TextButtonCommon
          className="RecordInfoPage-today"
          onTap={() => {
            const now = new Date();
            jumpDate(now);
            loader.clearLoad();
            loader.getDayZZ(new Date(CalendarMonth.dayOf(now)));
          }}
        >
          今
        </TextButtonCommon>
      </div>
    </div>
  );
}
