import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformView, type PlatformViewCreation, registerViewFactory } from "@/platform/PlatformView";

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/** Registers a factory that draws a label and records what it was given and when it was disposed. */
function fakeFactory(viewType: string) {
  const events: string[] = [];
  const created: PlatformViewCreation[] = [];
  cleanups.push(
    registerViewFactory(viewType, (view) => {
      created.push(view);
      events.push(`create ${view.id}`);
      const label = document.createElement("span");
      label.textContent = `view ${view.id}`;
      view.element.append(label);
      return () => events.push(`dispose ${view.id}`);
    }),
  );
  return { events, created };
}

describe("PlatformView", () => {
  it("makes the registered view with its parameters, reports its id and disposes it when removed", () => {
    const { events, created } = fakeFactory("test/video");
    const onCreated = vi.fn((id: number) => events.push(`created ${id}`));

    const view = render(
      <PlatformView
        viewType="test/video"
        creationParams={{ url: "a.m3u8" }}
        onPlatformViewCreated={onCreated}
      />,
    );
    const [creation] = created;
    if (creation === undefined) throw new Error("the factory was not called");

    expect(creation.creationParams).toEqual({ url: "a.m3u8" });
    expect(view.container.firstElementChild).toBe(creation.element);
    expect(creation.element).toHaveTextContent(`view ${creation.id}`);

    view.unmount();
    expect(events).toEqual([`create ${creation.id}`, `created ${creation.id}`, `dispose ${creation.id}`]);
    expect(creation.element).toBeEmptyDOMElement();
  });

  it("gives every view its own integer id", () => {
    const { created } = fakeFactory("test/many");
    render(
      <>
        <PlatformView viewType="test/many" />
        <PlatformView viewType="test/many" />
      </>,
    );
    const [first, second] = created.map((view) => view.id);
    expect(Number.isInteger(first)).toBe(true);
    expect(second).not.toBe(first);
  });

  it("keeps the first parameters when the owner redraws with new ones", () => {
    const { events, created } = fakeFactory("test/params");
    const view = render(<PlatformView viewType="test/params" creationParams={{ n: 1 }} />);
    view.rerender(<PlatformView viewType="test/params" creationParams={{ n: 2 }} />);
    expect(created.map((c) => c.creationParams)).toEqual([{ n: 1 }]);
    expect(events.filter((e) => e.startsWith("dispose"))).toEqual([]);
  });

  it.each([
    ["an unregistered view type", "test/unknown"],
    ["a factory that throws", "test/throws"],
  ])("draws an empty place for %s instead of failing", (_case, viewType) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    cleanups.push(
      registerViewFactory("test/throws", () => {
        throw new Error("cannot make it");
      }),
    );
    const onCreated = vi.fn();
    const view = render(<PlatformView viewType={viewType} onPlatformViewCreated={onCreated} />);
    expect(view.container.firstElementChild).toBeEmptyDOMElement();
    expect(onCreated).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });
});
