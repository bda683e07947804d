import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { lazyPage, lazyRoute } from "./lazyRoute";

const screenModule = {
  Greeting: ({ who }: { who: string }) => <p>{`hello ${who}`}</p>,
};

function draw(node: React.ReactNode) {
  render(<Suspense fallback={<p>loading</p>}>{node}</Suspense>);
}

describe("lazily loaded routes", () => {
  it("loads the screen's module on first use", async () => {
    draw(
      lazyPage(
        async () => screenModule,
        (m) => <m.Greeting who="page" />,
      )(undefined),
    );
    expect(await screen.findByText("hello page")).toBeInTheDocument();
  });

  const route = lazyRoute(
    async () => screenModule,
    v.object({ who: v.string() }),
    (m, args) => <m.Greeting who={args.who} />,
  );

  it("draws the screen with its decoded arguments", async () => {
    draw(route({ who: "args" }));
    expect(await screen.findByText("hello args")).toBeInTheDocument();
  });

  it.each([undefined, null, { who: 5 }, "who"])("shows the error screen for the arguments %j", (args) => {
    draw(route(args));
    expect(screen.getByText("网络出现问题，请重试")).toBeInTheDocument();
  });
});
