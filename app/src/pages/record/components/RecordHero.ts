import "./RecordHero.css";

/** How long after a card was tapped its picture may still fly into the details screen. */
export const HERO_WAIT_MS = 3000;

/** The shared-element tag of a record's first picture, on the card and on the details screen. */
export function recordHeroTag(shareId: string): string {
  return `recordImgHero-${shareId}`;
}

interface Launch {
  tag: string;
  rect: DOMRect;
  src: string;
  at: number;
}

let pending: Launch | null = null;

/** The longest the flight waits for the arriving picture to be drawn. */
const READY_WAIT_MS = 300;

/** Resolves once the picture inside `target` has loaded and had time to be drawn, or after a while regardless. */
function pictureReady(target: HTMLElement): Promise<void> {
  const img = target.querySelector("img");
  const loaded =
    img === null || img.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          img.addEventListener("load", () => resolve(), { once: true });
          img.addEventListener("error", () => resolve(), { once: true });
        });
  const settled = loaded.then(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, READY_WAIT_MS))]);
}

/** Whether this browser draws view transitions. */
function canFly(): boolean {
  return typeof document.startViewTransition === "function";
}

/**
 * The flight of a record's first picture from its card into the details screen: a view transition where the
 * browser has them, a plain fade of the arriving picture where it has not.
 */
export const RecordHero = {
  /** The card with `tag` was tapped: remember where its picture `src` is on screen. */
  launch(tag: string, element: Element, src: string): void {
    pending = { tag, rect: element.getBoundingClientRect(), src, at: performance.now() };
  },

  /** The details screen's first picture with `tag` appeared: the card's picture flies into it, or it fades in. */
  land(tag: string, target: HTMLElement): void {
    const launch = pending;
    pending = null;
    const fresh = launch !== null && launch.tag === tag && performance.now() - launch.at <= HERO_WAIT_MS;
    if (!fresh || !canFly()) {
      target.classList.add("RecordHero-fade");
      return;
    }
    const name = CSS.escape(tag);
    // A copy of the card's picture where the card showed it: the transition's starting look.
    const copy = document.createElement("img");
    copy.src = launch.src;
    copy.alt = "";
    copy.className = "RecordHero-copy";
    Object.assign(copy.style, {
      left: `${launch.rect.left}px`,
      top: `${launch.rect.top}px`,
      width: `${launch.rect.width}px`,
      height: `${launch.rect.height}px`,
      viewTransitionName: name,
    });
    document.body.append(copy);
    const root = document.documentElement;
    root.classList.add("RecordHero-flying");
    const transition = document.startViewTransition(() => {
      copy.remove();
      target.style.viewTransitionName = name;
      return pictureReady(target);
    });
    const done = () => {
      copy.remove();
      target.style.viewTransitionName = "";
      root.classList.remove("RecordHero-flying");
    };
    transition.finished.then(done, done);
  },
};
