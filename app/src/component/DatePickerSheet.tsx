import { useState } from "react";
import { WheelPicker } from "./WheelPicker";
import "./DatePickerSheet.css";

/** The earliest moment the date picker offers. */
export const DATE_PICKER_MIN = new Date(1900, 0, 1, 0, 0, 0);
/** The latest moment the date picker offers. */
export const DATE_PICKER_MAX = new Date(2100, 11, 31, 23, 59, 59);

const FIRST_YEAR = DATE_PICKER_MIN.getFullYear();
const YEARS = Array.from(
  { length: DATE_PICKER_MAX.getFullYear() - FIRST_YEAR + 1 },
  (_, i) => `${FIRST_YEAR + i}年`,
);
const MONTHS = Array.from({ length: 12 }, (_, i) => `${String(i + 1).padStart(2, "0")}月`);
const DAYS = Array.from({ length: 31 }, (_, i) => `${String(i + 1).padStart(2, "0")}日`);

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The picked moment and the selected row of each column, from 0 (year, month and, when shown, day). */
export interface DatePick {
  date: Date;
  indexes: number[];
}

export interface DatePickerSheetProps {
  /** Where the wheels start; moments outside the offered range start at its nearer end. */
  start: Date;
  showDay: boolean;
  onCancel: () => void;
  onConfirm: (pick: DatePick) => void;
}

/** Year, month and optionally day wheels under a "取消" / "确定" bar, for the date picker sheet. */
export function DatePickerSheet({ start, showDay, onCancel, onConfirm }: DatePickerSheetProps) {
  const from = new Date(
    Math.min(Math.max(start.getTime(), DATE_PICKER_MIN.getTime()), DATE_PICKER_MAX.getTime()),
  );
  const [year, setYear] = useState(from.getFullYear());
  const [month, setMonth] = useState(from.getMonth() + 1);
  const [day, setDay] = useState(from.getDate());
  const dayCount = daysInMonth(year, month);
  const shownDay = Math.min(day, dayCount);

  const turnTo = (nextYear: number, nextMonth: number) => {
    setYear(nextYear);
    setMonth(nextMonth);
    setDay((d) => Math.min(d, daysInMonth(nextYear, nextMonth)));
  };

  const confirm = () => {
    const date = new Date(year, month - 1, shownDay, from.getHours(), from.getMinutes(), from.getSeconds());
    const indexes = [year - FIRST_YEAR, month - 1];
    if (showDay) indexes.push(shownDay - 1);
    onConfirm({ date, indexes });
  };

  return (
    <div className="DatePickerSheet">
      <div className="DatePickerSheet-bar">
        <button type="button" className="DatePickerSheet-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="DatePickerSheet-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <div className="DatePickerSheet-wheels">
        <WheelPicker
          label="年"
          items={YEARS}
          selectedIndex={year - FIRST_YEAR}
          onChange={(i) => turnTo(FIRST_YEAR + i, month)}
        />
        <WheelPicker
          label="月"
          items={MONTHS}
          selectedIndex={month - 1}
          onChange={(i) => turnTo(year, i + 1)}
        />
        {showDay && (
          <WheelPicker
            label="日"
            items={DAYS.slice(0, dayCount)}
            selectedIndex={shownDay - 1}
            onChange={(i) => setDay(i + 1)}
          />
        )}
      </div>
    </div>
  );
}
