/** The content counts of the start-up parameters; the app draws that many placeholders. */
export type InitCountKey = "courseNum" | "liveNum" | "sceneNum";

/** Counters of the start-up parameters; each content area registers the one it owns, the rest count 0. */
export class InitParamCounts {
  private readonly counters = new Map<InitCountKey, () => Promise<number>>();

  /** Makes `count` the source of `key`. */
  register(key: InitCountKey, count: () => Promise<number>): void {
    this.counters.set(key, count);
  }

  /** Every count, read now. */
  async read(): Promise<Record<InitCountKey, number>> {
    const read = (key: InitCountKey) => this.counters.get(key)?.() ?? Promise.resolve(0);
    const [courseNum, liveNum, sceneNum] = await Promise.all([
      read("courseNum"),
      read("liveNum"),
      read("sceneNum"),
    ]);
    return { courseNum, liveNum, sceneNum };
  }
}
