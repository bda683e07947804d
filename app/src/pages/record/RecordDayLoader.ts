import { log } from "@/commons/log";
import { MyDateUtils } from "@/commons/MyDateUtils";
import type { PagedReplyPojo } from "@/pojo/PagedReplyPojo";
import { PagePojo } from "@/pojo/PagePojo";
import type { ShareRecordPojo } from "@/pojo/ShareRecordPojo";
import { createMonthGroups, type RecordMonthGroup } from "./RecordMonthGroup";

/** A day shows at most its first this many records. */
export const DAY_PAGE_SIZE = 100;

/** The records of the selected day and whether they belong to the day asked for last. */
export interface RecordDayState {
  list: RecordMonthGroup[];
  isLoad: boolean;
}

/** The request of one day's records: a page and the day as "yyyy-MM-dd". */
export type DayRequest = (page: PagePojo, date: string) => Promise<PagedReplyPojo<ShareRecordPojo>>;

/** Loads one day's records at a time; of replies that overtake each other, only the last asked-for day's counts. */
export class RecordDayLoader {
  private state: RecordDayState = { list: [], isLoad: false };
  private readonly listeners = new Set<() => void>();
  private lastRequest = 0;

  constructor(private readonly request: DayRequest) {}

  /** Registers a listener of state changes; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current state; the same object until something changes. */
  getSnapshot = (): RecordDayState => this.state;

  /** Loads the records of `day` (a day at midnight UTC); a failure leaves the loading state as it is. */
  getDayZZ(day: Date): void {
    const ticket = ++this.lastRequest;
    const date = MyDateUtils.format(day, "yyyy-MM-dd", { utc: true });
    let pending: Promise<PagedReplyPojo<ShareRecordPojo>>;
    try {
      pending = this.request(new PagePojo(1, DAY_PAGE_SIZE), date);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => {
        if (ticket !== this.lastRequest) return;
        this.set({ list: createMonthGroups(reply.records), isLoad: true });
      },
      (error: unknown) => {
        log("records of the day not loaded", date, error instanceof Error ? error.name : "");
      },
    );
  }

  /** The list no longer belongs to the day asked for: the loading page shows until the next reply. */
  clearLoad(): void {
    if (this.state.isLoad) this.set({ isLoad: false });
  }

  private set(change: Partial<RecordDayState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
