import { ArrowDown, ArrowUp, CircleAlert, LoaderCircle, RefreshCw } from "lucide-react";
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import "./PullRefresh.css";
import { ErrorPage } from "@/commonPages/ErrorPage";
import { TextLoadingColorType } from "@/commonPages/TextLoadingColorType";
import { TextLoadPage } from "@/commonPages/TextLoadPage";
import { log } from "@/commons/log";
import { AnimatedSwitch, AnimatedSwitchType } from "@/component/AnimatedSwitch";
import {
  type LoadFooterState,
  PullRefreshController,
  type PullRefreshOptions,
  type PullRefreshSnapshot,
  type RefreshHeaderState,
} from "@/component/PullRefreshController";

/** Height of the header and of the footer. */
export const PULL_REFRESH_BAR_HEIGHT = 60;
/** Share of the finger's travel the list follows while pulled. */
const DRAG_RATIO = 0.5;
/** How far past its end the list may be pulled. */
const MAX_PULL = PULL_REFRESH_BAR_HEIGHT * 2.5;
/** Scrolling this close to the end starts loading the next page. */
const NEAR_END_PX = 20;

const HEADER_TEXTS: Record<RefreshHeaderState, string> = {
  idle: "下拉刷新",
  canRefresh: "松开刷新",
  refreshing: "正在刷新",
  completed: "数据刷新成功",
  failed: "下拉刷新",
};

const FOOTER_TEXTS: Record<LoadFooterState, string> = {
  idle: "加载成功",
  canLoading: "加载成功",
  loading: "正在加载更多数据",
  failed: "加载失败",
  noMore: "没有更多数据了",
};

export interface PullRefreshProps<T, E extends readonly unknown[] = []> extends PullRefreshOptions<T, E> {
  /** Background of the loading page; white when absent. */
  loadingColor?: TextLoadingColorType;
  /** Receives the scroll area, for owners that follow or set its scroll position. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  /** The owner's list or grid, drawn from the owner's own copy of the records. */
  children: ReactNode;
}

/**
 * A server list that comes in pages: page 1 when first shown and on every pull-down, the next page when the
 * user reaches the end; the loading page before the first page and the error page when a reload fails.
 */
export function PullRefresh<T, E extends readonly unknown[] = []>(props: PullRefreshProps<T, E>) {
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => new PullRefreshController<T, E>(() => latest.current));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.attach();
    return () => {
      controller.detach();
      log("PullRefresh: taken off the screen");
    };
  }, [controller]);

  const view = snapshot.error ? "error" : snapshot.loaded ? "list" : "loading";
  return (
    <AnimatedSwitch
      className={`PullRefresh ${props.className ?? ""}`}
      switchKey={view}
      duration={300}
      type={AnimatedSwitchType.fade}
    >
      {view === "error" ? (
        <ErrorPage width="100%" height="100%" onRefresh={() => void controller.reload()} />
      ) : view === "loading" ? (
        <TextLoadPage color={props.loadingColor ?? TextLoadingColorType.white} />
      ) : (
        <Refresher controller={controller} snapshot={snapshot} scrollRef={props.scrollRef}>
          {props.children}
        </Refresher>
      )}
    </AnimatedSwitch>
  );
}

interface RefresherProps<T, E extends readonly unknown[]> {
  controller: PullRefreshController<T, E>;
  snapshot: PullRefreshSnapshot;
  scrollRef: Ref<HTMLDivElement> | undefined;
  children: ReactNode;
}

interface Drag {
  startY: number;
  /** Set once the gesture turned out to pull the list down from its top or up past its end. */
  mode: "down" | "up" | null;
}

/** The scroll area with the header above the content and the footer below it, pulled by touch or mouse. */
function Refresher<T, E extends readonly unknown[]>({
  controller,
  snapshot,
  scrollRef,
  children,
}: RefresherProps<T, E>) {
  const scroller = useRef<HTMLDivElement>(null);
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollRef === "function") scrollRef(element);
      else if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );
  const [pull, setPull] = useState<number | null>(null);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let drag: Drag | null = null;
    const atTop = () => element.scrollTop <= 0;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;

    const begin = (y: number) => {
      drag = { startY: y, mode: null };
    };
    const move = (y: number, event: Event) => {
      if (drag === null) return;
      const dy = y - drag.startY;
      if (drag.mode === null) {
        if (dy > 0 && atTop()) drag.mode = "down";
        else if (dy < 0 && atEnd()) drag.mode = "up";
        else return;
      }
      if (event.cancelable) event.preventDefault();
      const offset = Math.max(-MAX_PULL, Math.min(MAX_PULL, dy * DRAG_RATIO));
      if (drag.mode === "down") {
        setPull(Math.max(0, offset));
        controller.pullDown(offset >= PULL_REFRESH_BAR_HEIGHT);
      } else {
        setPull(Math.min(0, offset));
        controller.pullUp(-offset >= PULL_REFRESH_BAR_HEIGHT);
      }
    };
    const end = () => {
      const mode = drag?.mode;
      drag = null;
      if (mode === "down") controller.releasePullDown();
      if (mode === "up") controller.releasePullUp();
      setPull(null);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientY, event);
    };
    const onPointerMove = (event: PointerEvent) => move(event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
      end();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touch gestures arrive as touch events; the pointer path serves the mouse.
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener("pointermove", onPointerMove);
      window.addEventListener("pointerup", onPointerUp);
    };
    const onScroll = () => {
      const fromEnd = element.scrollHeight - element.scrollTop - element.clientHeight;
      if (drag === null && fromEnd <= NEAR_END_PX && controller.getSnapshot().footer === "idle") {
        controller.startLoading();
      }
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("pointerdown", onPointerDown);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("pointerdown", onPointerDown);
      element.removeEventListener("scroll", onScroll);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, [controller]);

  const loading = snapshot.footer === "loading";
  useEffect(() => {
    // Bring the loading footer into view: it takes its place below the last item.
    const element = scroller.current;
    if (loading && element) element.scrollTop = element.scrollHeight;
  }, [loading]);

  const held = snapshot.header === "refreshing" || snapshot.header === "completed";
  const offset = pull ?? (held ? PULL_REFRESH_BAR_HEIGHT : 0);
  const settling = pull === null ? " PullRefresh-settling" : "";
  const footer = <RefreshFooter state={snapshot.footer} hasRecords={snapshot.hasRecords} />;

  return (
    <div className="PullRefresh-frame">
      <div
        className={`PullRefresh-header${settling}`}
        style={{ transform: `translateY(${offset - PULL_REFRESH_BAR_HEIGHT}px)` }}
        aria-hidden={offset <= 0}
      >
        <RefreshHeader state={snapshot.header} />
      </div>
      <div
        ref={attachScroller}
        className={`PullRefresh-scroll${settling}`}
        style={{ transform: `translateY(${offset}px)` }}
      >
        {children}
        {loading ? <div className="PullRefresh-footer">{footer}</div> : null}
      </div>
      {loading ? null : (
        <div
          className={`PullRefresh-footer PullRefresh-footer--pulled${settling}`}
          style={{ transform: `translateY(${PULL_REFRESH_BAR_HEIGHT + Math.min(0, offset)}px)` }}
          aria-hidden={offset >= 0}
        >
          {footer}
        </div>
      )}
    </div>
  );
}

function RefreshHeader({ state }: { state: RefreshHeaderState }) {
  return (
    <>
      {state === "refreshing" ? (
        <LoaderCircle className="PullRefresh-icon PullRefresh-spin" aria-hidden />
      ) : (
        <ArrowDown className="PullRefresh-icon" aria-hidden />
      )}
      <span className="PullRefresh-text">{HEADER_TEXTS[state]}</span>
    </>
  );
}

function RefreshFooter({ state, hasRecords }: { state: LoadFooterState; hasRecords: boolean }) {
  const text = state === "noMore" && !hasRecords ? "" : FOOTER_TEXTS[state];
  const icon = {
    idle: <ArrowUp className="PullRefresh-icon" aria-hidden />,
    canLoading: <RefreshCw className="PullRefresh-icon" aria-hidden />,
    loading: <LoaderCircle className="PullRefresh-icon PullRefresh-spin" aria-hidden />,
    failed: <CircleAlert className="PullRefresh-icon" aria-hidden />,
    noMore: null,
  }[state];
  return (
    <>
      {icon}
      <span className="PullRefresh-text">{text}</span>
    </>
  );
}
