import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigator, appNavigatorHandle } from "@/commons/AppNavigator";
import { Platform } from "@/platform/Platform";
import { Navigator } from "./Navigator";
import { OpenContainerWrapper } from "./OpenContainerWrapper";
import { FAST_OUT_SLOW_IN } from "./PageTransitions";
import { RouteMain } from "./RouteMain";

let animate: ReturnType<typeof vi.fn>;

function navigator(): AppNavigator {
  const current = appNavigatorHandle.get();
  if (!current) throw new Error("no navigator registered");
  return current;
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function List({ closedColor }: { closedColor?: string }) {
  return (
    <OpenContainerWrapper
      closedColor={closedColor}
      closedBuilder={(open) => (
        <button type="button" onClick={open}>
          row
        </button>
      )}
      openBuilder={(close) => (
        <button type="button" onClick={() => close()}>
          details
        </button>
      )}
    />
  );
}

function showList(closedColor?: string) {
  render(
    <Navigator
      initialRoute={{ name: "/", build: () => <List closedColor={closedColor} /> }}
      generateRoute={RouteMain.generateRoute}
    />,
  );
}

function closedBox(): HTMLElement {
  const box = document.querySelector<HTMLElement>("[data-route='/'] .OpenContainerWrapper");
  if (!box) throw new Error("no closed view");
  return box;
}

beforeEach(() => {
  vi.useFakeTimers();
  animate = vi.fn(() => ({ playState: "finished", cancel: vi.fn(), reverse: vi.fn() }));
  HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
});

afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, "animate");
  vi.useRealTimers();
});

describe("OpenContainerWrapper", () => {
  it("on Android grows the page out of the closed view, fading through, over 300 ms", async () => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
    showList("#F5F5F5");
    fireEvent.click(screen.getByRole("button", { name: "row" }));

    const layer = document.querySelector(".PageLayer--container");
    expect(layer).not.toBeNull();
    const timing = { duration: 300, easing: FAST_OUT_SLOW_IN, fill: "both", direction: "normal" };
    expect(animate).toHaveBeenCalledWith(
      [
        expect.objectContaining({ backgroundColor: "#F5F5F5" }),
        { clipPath: "inset(0px 0px 0px 0px)", backgroundColor: "transparent" },
      ],
      timing,
    );
    expect(animate).toHaveBeenCalledWith(
      [
        { opacity: 0, offset: 0 },
        { opacity: 0, offset: 0.3 },
        { opacity: 1, offset: 1 },
      ],
      timing,
    );
    expect(closedBox()).toHaveClass("OpenContainerWrapper--open");

    await advance(300);
    fireEvent.click(screen.getByRole("button", { name: "details" }));
    expect(navigator().canPop()).toBe(false);
    expect(animate).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ direction: "reverse" }),
    );
    await advance(300);
    expect(screen.queryByRole("button", { name: "details" })).toBeNull();
    expect(closedBox()).not.toHaveClass("OpenContainerWrapper--open");
  });

  it("elsewhere pushes the page with the standard page route", async () => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(false);
    showList();
    fireEvent.click(screen.getByRole("button", { name: "row" }));
    expect(document.querySelector(".PageLayer--container")).toBeNull();
    expect(animate).toHaveBeenCalledWith(
      [{ transform: "translate(100%, 0)" }, { transform: "translate(0, 0)" }],
      expect.objectContaining({ duration: 350 }),
    );
    expect(closedBox()).not.toHaveClass("OpenContainerWrapper--open");
    await advance(350);
    fireEvent.click(screen.getByRole("button", { name: "details" }));
    expect(navigator().canPop()).toBe(false);
  });
});
