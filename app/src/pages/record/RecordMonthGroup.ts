import { MyDateUtils } from "@/commons/MyDateUtils";
import { createRecordInfo, type RecordInfoPojo, recordCreated } from "@/pojo/RecordInfoPojo";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";

/** A run of consecutive records of one month: its first record's `createTime` and the records in arrival order. */
export interface RecordMonthGroup {
  createTime: string;
  list: RecordInfoPojo[];
}

/** The month groups of records in the order they came; a month that comes back later starts a group of its own. */
export function createMonthGroups(
  records: readonly ShareRecordPojo[],
  now: Date = new Date(),
): RecordMonthGroup[] {
  const groups: RecordMonthGroup[] = [];
  let lastKey = "";
  for (const record of records) {
    const created = recordCreated(record.createTime, now);
    const info = createRecordInfo(record, now, created);
    const key = `${created.getFullYear()}-${created.getMonth() + 1}`;
    const last = groups.at(-1);
    if (last && key === lastKey) {
      last.list.push(info);
    } else {
      groups.push({ createTime: record.createTime, list: [info] });
      lastKey = key;
    }
  }
  return groups;
}

/** A group's title: its first record's `createTime` formatted with `pattern`. */
export function groupTitle(
  group: RecordMonthGroup,
  pattern: "yyyy-MM" | "yyyy-MM-dd",
  now = new Date(),
): string {
  return MyDateUtils.format(recordCreated(group.createTime, now), pattern);
}
