import type { Transition } from "@/commons/AppNavigator";
import type { ContainerSource } from "./containerRoutes";
import { PageTransitions } from "./PageTransitions";

/** The elements of one drawn page that its transition moves. */
export interface PageElements {
  layer: HTMLElement;
  content: HTMLElement;
  ghost: HTMLElement | null;
}

/** Share of a fade-through spent fading the closed view out before the page fades in. */
const FADE_THROUGH_SPLIT = 0.3;

function canAnimate(element: HTMLElement): boolean {
  return typeof element.animate === "function";
}

function px(value: number): string {
  return `${Math.max(0, value)}px`;
}

/** The container's clip while it covers exactly the view that opened it. */
function sourceClip(layer: HTMLElement, source: ContainerSource, ghost: HTMLElement | null): string {
  const box = layer.getBoundingClientRect();
  const rect = source.rect();
  if (ghost) {
    ghost.style.left = px(rect.left - box.left);
    ghost.style.top = px(rect.top - box.top);
    ghost.style.width = px(rect.width);
  }
  return `inset(${px(rect.top - box.top)} ${px(box.right - rect.right)} ${px(box.bottom - rect.bottom)} ${px(rect.left - box.left)})`;
}

function containerAnimations(
  elements: PageElements,
  source: ContainerSource,
  options: KeyframeAnimationOptions,
): Animation[] {
  const { layer, content, ghost } = elements;
  const clip = sourceClip(layer, source, ghost);
  const animations = [
    layer.animate(
      [
        { clipPath: clip, backgroundColor: source.closedColor },
        { clipPath: "inset(0px 0px 0px 0px)", backgroundColor: "transparent" },
      ],
      options,
    ),
    content.animate(
      [
        { opacity: 0, offset: 0 },
        { opacity: 0, offset: FADE_THROUGH_SPLIT },
        { opacity: 1, offset: 1 },
      ],
      options,
    ),
  ];
  if (ghost) {
    animations.push(
      ghost.animate(
        [
          { opacity: 1, offset: 0 },
          { opacity: 0, offset: FADE_THROUGH_SPLIT },
          { opacity: 0, offset: 1 },
        ],
        options,
      ),
    );
  }
  return animations;
}

/**
 * Starts the transition of a page entering (`reverse` false) or leaving (`reverse` true); where the
 * browser cannot animate, nothing moves and the navigator's timing still holds.
 */
export function startPageAnimation(
  elements: PageElements,
  transition: Transition,
  source: ContainerSource | undefined,
  reverse: boolean,
): Animation[] {
  if (!canAnimate(elements.layer)) return [];
  const { durationMs, easing } = PageTransitions.timing(transition);
  if (durationMs === 0) return [];
  const options: KeyframeAnimationOptions = {
    duration: durationMs,
    easing,
    fill: reverse ? "forwards" : "both",
    direction: reverse ? "reverse" : "normal",
  };
  if (source) return containerAnimations(elements, source, options);
  return [elements.layer.animate(PageTransitions.keyframes(transition), options)];
}
