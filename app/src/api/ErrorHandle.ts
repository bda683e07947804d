import { appNavigatorHandle } from "@/commons/AppNavigator";
import { log } from "@/commons/log";
import { RefusedReply } from "@/commons/RefusedReply";
import { EasyLoading } from "@/component/EasyLoading";

/** Reply codes whose message is all the user needs to see: no error screen follows them. */
export const HANDLED_ERROR_CODES: ReadonlySet<number> = new Set([
  1008, 1014, 2004, 2006, 4004, 6001, 7001, 7004, 8001, 8002, 8003, 8004,
]);

/** The text shown for every failure that carries no message of the server's. */
export const REQUEST_ERROR_TEXT = "请求错误";

/** The screen that owns the failed request, as far as error handling needs to know it. */
export interface ErrorHandleOwner {
  /** Whether the screen is still on the navigation stack. */
  mounted(): boolean;
}

/** What the error screen closes with when its "刷新" is tapped. */
export interface ErrorPageResult {
  isRefresh: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The code and message of an error object; only refused replies and plain maps carry the server's. */
function describe(err: unknown): { code: number; message: string } {
  if (err instanceof RefusedReply) {
    return { code: err.code, message: err.message || REQUEST_ERROR_TEXT };
  }
  if (!isRecord(err) || err instanceof Error) return { code: 0, message: REQUEST_ERROR_TEXT };
  const code = typeof err.code === "number" ? err.code : 0;
  const message = typeof err.message === "string" && err.message !== "" ? err.message : REQUEST_ERROR_TEXT;
  return { code, message };
}

/** The app's one way of reporting a failed request: a toast, and where asked for, the error screen with a retry. */
export class ErrorHandle {
  constructor(private readonly owner?: ErrorHandleOwner) {}

  /** Shows the error's message (or "请求错误") as a toast; true when its code needs nothing more. */
  static errorSwitch(err: unknown): boolean {
    const { code, message } = describe(err);
    EasyLoading.showToast(message);
    return HANDLED_ERROR_CODES.has(code);
  }

  /**
   * Unless `err` is given and fully handled by its toast, opens the error screen: its "刷新" calls `retry`;
   * leaving it any other way also closes the owner screen.
   */
  startError(retry: () => void, options: { err?: unknown } = {}): void {
    if (options.err !== undefined && ErrorHandle.errorSwitch(options.err)) return;
    const navigator = appNavigatorHandle.get();
    if (navigator === null) {
      log("error screen not opened: no navigator");
      return;
    }
    void navigator
      .pushNamed<ErrorPageResult>("/ErrorPage", undefined, { transition: { kind: "fade", durationMs: 300 } })
      .then((result) => {
        if (isRecord(result) && result.isRefresh === true) {
          retry();
        } else if (this.owner?.mounted() ?? true) {
          navigator.pop();
        }
      });
  }
}
