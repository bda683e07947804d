import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import "./CommonLoad.css";
import { ErrorHandle } from "@/api/ErrorHandle";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import { AnimatedSwitch, AnimatedSwitchType } from "@/component/AnimatedSwitch";
import { useScreenContext } from "@/routes/useScreenContext";

/** How long the placeholder shows when there is nothing to request. */
export const EMPTY_LOAD_DELAY_MS = 300;

export interface CommonLoadProps<R extends readonly unknown[]> {
  /** The requests to run at once; request i is called with `paramsList[i]`. */
  requestList: { readonly [K in keyof R]: (param: never) => Promise<R[K]> };
  /** The argument of the request at the same position. */
  paramsList: readonly unknown[];
  /** Receives the replies in request order, whatever order they arrived in. */
  callBack: (replies: R) => void;
  /** When given, decides alone whether the placeholder (true) or the content (false) shows. */
  loading?: boolean;
  /** What the screen shows once loaded. */
  children: ReactNode;
}

/**
 * Runs a screen's requests behind the loading placeholder and shows the content once all have answered;
 * the first failure opens the error screen, whose "刷新" runs every request again.
 */
export function CommonLoad<R extends readonly unknown[]>(props: CommonLoadProps<R>) {
  const [isLoad, setIsLoad] = useState(false);
  const screen = useScreenContext();
  // A pass reads the options of the latest redraw; a redraw itself never starts a pass.
  const latest = useRef(props);
  latest.current = props;
  const alive = useRef(true);
  const started = useRef(false);

  const runPass = useCallback(() => {
    const { requestList, paramsList } = latest.current;
    const requests = requestList as readonly ((param: unknown) => Promise<unknown>)[];
    const replies: unknown[] = new Array(requests.length);
    let received = 0;
    let failed = false;
    requests.forEach((request, index) => {
      let pending: Promise<unknown>;
      try {
        pending = request(paramsList[index]);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (reply) => {
          if (failed) return;
          replies[index] = reply;
          received += 1;
          if (received === requests.length && alive.current) {
            setIsLoad(true);
            latest.current.callBack(replies as unknown as R);
          }
        },
        () => {
          if (failed) return;
          failed = true;
          if (alive.current) new ErrorHandle(screen).startError(runPass);
        },
      );
    });
  }, [screen]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      if (latest.current.requestList.length === 0) {
        setTimeout(() => {
          if (alive.current) setIsLoad(true);
        }, EMPTY_LOAD_DELAY_MS);
      } else {
        runPass();
      }
    }
    return () => {
      alive.current = false;
    };
  }, [runPass]);

  const placeholder = props.loading ?? !isLoad;
  return (
    <AnimatedSwitch
      className="CommonLoad"
      switchKey={placeholder ? "placeholder" : "content"}
      duration={300}
      type={AnimatedSwitchType.fade}
    >
      {placeholder ? <TextLoadPage color={TextLoadingColorType.white} /> : props.children}
    </AnimatedSwitch>
  );
}
