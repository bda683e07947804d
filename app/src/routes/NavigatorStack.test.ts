import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageRoute, Transition } from "@/commons/AppNavigator";
import { Platform } from "@/platform/Platform";
import { NavigatorStack, type PageView } from "./NavigatorStack";

const fade: Transition = { kind: "fade", durationMs: 300 };

function route(name: string, overrides: Partial<PageRoute> = {}): PageRoute {
  return { name, build: () => name, transition: fade, ...overrides };
}

function makeStack() {
  return new NavigatorStack(route("/"), (name, args, options) => ({
    ...route(name),
    args,
    transition: options?.transition ?? fade,
  }));
}

function names(stack: NavigatorStack): (string | undefined)[] {
  return stack.getViews().map((v) => v.route.name);
}

function view(stack: NavigatorStack, name: string): PageView {
  const found = stack.getViews().find((v) => v.route.name === name);
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Platform, "isAndroid").mockReturnValue(true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("results", () => {
  it("resolves a push with the result given to pop, at the pop", async () => {
    const stack = makeStack();
    const result = stack.push(route("/A"));
    stack.pop({ isRefresh: true });
    await expect(result).resolves.toEqual({ isRefresh: true });
  });

  it("resolves the replaced page's push with the given result and keeps the new page", async () => {
    const stack = makeStack();
    const first = stack.push(route("/A"));
    void stack.pushReplacementNamed("/B", { id: "7" }, "replaced");
    await expect(first).resolves.toBe("replaced");
    vi.advanceTimersByTime(300);
    expect(names(stack)).toEqual(["/", "/B"]);
    expect(view(stack, "/B").screen.args).toEqual({ id: "7" });
  });

  it("resolves removed pages with undefined", async () => {
    const stack = makeStack();
    const a = stack.push(route("/A"));
    const b = stack.push(route("/B"));
    void stack.pushAndRemoveUntil(route("/C"), () => false);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });
});

describe("stack operations", () => {
  it.each([
    { keep: "first page", predicate: (e: { isFirst: boolean }) => e.isFirst, left: ["/", "/C"] },
    { keep: "nothing", predicate: () => false, left: ["/C"] },
    { keep: "/A", predicate: (e: { name?: string }) => e.name === "/A", left: ["/", "/A", "/C"] },
  ])("pushAndRemoveUntil keeping $keep", ({ predicate, left }) => {
    const stack = makeStack();
    void stack.push(route("/A"));
    void stack.push(route("/B"));
    vi.advanceTimersByTime(300);
    void stack.pushAndRemoveUntil(route("/C"), predicate);
    vi.advanceTimersByTime(300);
    expect(names(stack)).toEqual(left);
    expect(stack.canPop()).toBe(left.length > 1);
  });

  it("pushAndRemoveUntil leaves the page on view drawn under the new page until it is in place", () => {
    const stack = makeStack();
    void stack.push(route("/A"));
    void stack.push(route("/B"));
    vi.advanceTimersByTime(300);
    void stack.pushAndRemoveUntil(route("/C"), () => false);
    expect(names(stack)).toEqual(["/B", "/C"]);
    expect(view(stack, "/B").phase).toBe("under");
    expect(view(stack, "/B").screen.mounted()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(names(stack)).toEqual(["/C"]);
  });

  it("popUntil stops at the matching page and never pops the first page", async () => {
    const stack = makeStack();
    void stack.push(route("/A"));
    const b = stack.push(route("/B"));
    void stack.push(route("/C"));
    vi.advanceTimersByTime(300);
    stack.popUntil((e) => e.name === "/A");
    await expect(b).resolves.toBeUndefined();
    // The top page plays its exit; the pages under it are gone at once.
    expect(names(stack)).toEqual(["/", "/A", "/C"]);
    vi.advanceTimersByTime(300);
    expect(names(stack)).toEqual(["/", "/A"]);
    stack.popUntil(() => false);
    vi.advanceTimersByTime(300);
    expect(names(stack)).toEqual(["/"]);
  });

  it("never pops the first page", () => {
    const stack = makeStack();
    stack.pop();
    expect(names(stack)).toEqual(["/"]);
    expect(stack.canPop()).toBe(false);
  });

  it("pushes by name through the route generator with the arguments and options", () => {
    const stack = makeStack();
    void stack.pushNamed("/A", { id: "1" }, { transition: { kind: "none" } });
    const a = view(stack, "/A");
    expect(a.screen.args).toEqual({ id: "1" });
    expect(a.transition).toEqual({ kind: "none" });
    expect(a.phase).toBe("settled");
  });
});

describe("maybePop and back handlers", () => {
  it("asks the top page's handlers, newest first, and stays when one takes the back", async () => {
    const stack = makeStack();
    void stack.push(route("/A"));
    const asked: string[] = [];
    view(stack, "/A").addBackHandler(() => {
      asked.push("older");
      return false;
    });
    const remove = view(stack, "/A").addBackHandler(async () => {
      asked.push("newer");
      return true;
    });
    await expect(stack.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(["newer"]);
    expect(stack.canPop()).toBe(true);

    remove();
    await expect(stack.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(["newer", "older"]);
    expect(stack.canPop()).toBe(false);
  });

  it("answers false at the first page with no handler taking the back", async () => {
    const stack = makeStack();
    await expect(stack.maybePop()).resolves.toBe(false);
  });

  it("asks only the top page's handlers", async () => {
    const stack = makeStack();
    const under = vi.fn(() => true);
    view(stack, "/").addBackHandler(under);
    void stack.push(route("/A"));
    await expect(stack.maybePop()).resolves.toBe(true);
    expect(under).not.toHaveBeenCalled();
    expect(stack.canPop()).toBe(false);
  });

  it("does not pop a page that was covered while its handler ran", async () => {
    const stack = makeStack();
    void stack.push(route("/A"));
    let answer: (value: boolean) => void = () => undefined;
    view(stack, "/A").addBackHandler(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const popping = stack.maybePop();
    void stack.push(route("/B"));
    answer(false);
    await expect(popping).resolves.toBe(true);
    expect(names(stack)).toEqual(["/", "/A", "/B"]);
  });
});

describe("what is shown", () => {
  it("covers the page under a new page once the new page is in place", () => {
    const stack = makeStack();
    void stack.push(route("/A"));
    expect(view(stack, "/").covered).toBe(false);
    expect(view(stack, "/").current).toBe(false);
    expect(view(stack, "/A").current).toBe(true);
    vi.advanceTimersByTime(299);
    expect(view(stack, "/").covered).toBe(false);
    vi.advanceTimersByTime(1);
    expect(view(stack, "/").covered).toBe(true);
  });

  it("uncovers the page under a popped page at once and drops the popped page after its exit", () => {
    const stack = makeStack();
    void stack.push(route("/A"));
    vi.advanceTimersByTime(300);
    stack.pop();
    expect(view(stack, "/").covered).toBe(false);
    expect(view(stack, "/").current).toBe(true);
    expect(view(stack, "/A").phase).toBe("exiting");
    vi.advanceTimersByTime(300);
    expect(names(stack)).toEqual(["/"]);
  });

  it("tells a screen whether it is still shown", () => {
    const stack = makeStack();
    void stack.push(route("/A"));
    const first = view(stack, "/").screen;
    const a = view(stack, "/A").screen;
    expect([first.mounted(), first.isCurrent(), a.mounted(), a.isCurrent()]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    stack.pop();
    expect([first.isCurrent(), a.mounted(), a.isCurrent()]).toEqual([true, false, false]);
    stack.dispose();
    expect([first.mounted(), first.isCurrent()]).toEqual([false, false]);
  });

  it.each([
    { platform: "Android", android: true, ms: 300 },
    { platform: "iOS", android: false, ms: 350 },
  ])("times the platform's standard route on $platform", ({ android, ms }) => {
    vi.spyOn(Platform, "isAndroid").mockReturnValue(android);
    const stack = makeStack();
    void stack.push(route("/A", { transition: undefined }));
    vi.advanceTimersByTime(ms - 1);
    expect(view(stack, "/A").phase).toBe("entering");
    vi.advanceTimersByTime(1);
    expect(view(stack, "/A").phase).toBe("settled");
  });
});
