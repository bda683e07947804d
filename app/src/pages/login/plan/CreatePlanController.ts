/** The lines that tell the plan is being made, in the order they appear. */
export const PLAN_LINES: readonly string[] = [
  "正在分析你的档案",
  "正在估算你的代谢年龄",
  "正在选择合适的锻炼和计划",
  "正在制定方案...",
];

/** The wait before each line starts. */
export const PLAN_LINE_DELAY_MS = 1000;
/** The wait after the last line started before the finished plan opens. */
export const PLAN_DONE_DELAY_MS = 3000;

export interface CreatePlanCallbacks {
  /** The line `index` starts its animation. */
  onLineStart(index: number): void;
  /** Every line has started and the last wait is over. */
  onFinished(): void;
}

/** The timing of the plan screen: one line a second, then 3 seconds more; nothing runs after `dispose`. */
export class CreatePlanController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(private readonly callbacks: CreatePlanCallbacks) {}

  /** Starts the sequence, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.nextLine(0);
  }

  /** Stops whatever is still to come. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private nextLine(index: number): void {
    if (index === PLAN_LINES.length) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.callbacks.onFinished();
      }, PLAN_DONE_DELAY_MS);
      return;
    }
    this.timer = setTimeout(() => {
      this.callbacks.onLineStart(index);
      this.nextLine(index + 1);
    }, PLAN_LINE_DELAY_MS);
  }
}
