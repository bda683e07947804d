/** The code button's label while no countdown runs. */
export const GET_CODE_TEXT = "获取验证码";
/** Seconds the code button waits after a code was sent. */
export const CODE_WAIT_SECONDS = 60;

/**
 * The SMS code button's countdown: one tick a second; the label reads "60" one second after the send,
 * counts down to "1" and returns to "获取验证码" 61 seconds after the send.
 */
export class CodeCountdown {
  /** The button's label. */
  codeText = GET_CODE_TEXT;
  /** The number the next tick shows. */
  timeNum = CODE_WAIT_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: () => void) {}

  /** Starts the countdown, stopping one that still runs. */
  start(): void {
    this.stop();
    this.timeNum = CODE_WAIT_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Whether a countdown runs. */
  isRunning(): boolean {
    return this.timer !== null;
  }

  /** Stops the timer (the component is gone). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.timeNum > 0) {
      this.codeText = String(this.timeNum);
      this.timeNum -= 1;
    } else {
      this.codeText = GET_CODE_TEXT;
      this.timeNum = CODE_WAIT_SECONDS;
      this.stop();
    }
    this.onChange();
  }
}
