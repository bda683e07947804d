import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PullRefreshController } from "@/component/PullRefreshController";
import type { PagedReplyPojo } from "@/pojo/PagedReplyPojo";
import type { PagePojo } from "@/pojo/PagePojo";

interface Row {
  n: number;
}

/** A server of `total` numbered records, answering pages as asked; `fail` names pages that fail. */
function pagedServer(total: number, options: { fail?: number[]; paging?: boolean } = {}) {
  const asked: { current: number; size: number }[] = [];
  const request = vi.fn(async (page: PagePojo): Promise<PagedReplyPojo<Row>> => {
    const { current, size } = page.toMap();
    asked.push({ current, size });
    if (options.fail?.includes(current)) throw new Error(`page ${current} failed`);
    const from = (current - 1) * size;
    const records = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      n: from + i + 1,
    }));
    const paging = options.paging ?? true;
    return { records, current: paging ? current : undefined, size: paging ? size : undefined, total };
  });
  return { request, asked };
}

function makeList<E extends readonly unknown[] = []>(
  request: (page: PagePojo) => Promise<PagedReplyPojo<Row>>,
  extras: {
    refreshFunctions?: { readonly [K in keyof E]: () => Promise<E[K]> };
    onExtras?: (replies: E) => void;
  } = {},
) {
  const onData = vi.fn<(records: Row[]) => void>();
  const controller = new PullRefreshController<Row, E>(() => ({ request, onData, ...extras }));
  return { controller, onData, lastCount: () => onData.mock.lastCall?.[0].length };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("paging", () => {
  it("marks the end at once when current x size is greater than total", async () => {
    const { request, asked } = pagedServer(7);
    const { controller, lastCount } = makeList(request);

    controller.attach();
    await flush();
    controller.startLoading();
    await vi.advanceTimersByTimeAsync(1000);

    expect(controller.getSnapshot()).toMatchObject({ loaded: true, footer: "noMore", hasRecords: true });
    expect(asked).toEqual([{ current: 1, size: 10 }]);
    expect(lastCount()).toBe(7);
  });

  it("does not end when current x size equals total, and ends after the empty page that follows", async () => {
    const { request, asked } = pagedServer(20);
    const { controller, onData } = makeList(request);
    controller.attach();
    await flush();

    controller.startLoading();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.getSnapshot().footer).toBe("idle");
    controller.startLoading();
    await vi.advanceTimersByTimeAsync(300);

    expect(asked.map((page) => page.current)).toEqual([1, 2, 3]);
    expect(onData.mock.calls.map(([records]) => records.length)).toEqual([10, 20, 20]);
    expect(onData.mock.lastCall?.[0].map((row) => row.n)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(controller.getSnapshot().footer).toBe("noMore");
  });

  it.each([
    { case: "an empty first page", server: pagedServer(0), hasRecords: false },
    { case: "a reply without paging numbers", server: pagedServer(30, { paging: false }), hasRecords: true },
  ])("marks no more data for $case", async ({ server, hasRecords }) => {
    const { controller, onData } = makeList(server.request);

    controller.attach();
    await flush();

    expect(controller.getSnapshot()).toMatchObject({ footer: "noMore", hasRecords });
    expect(onData).toHaveBeenCalledTimes(1);
  });

  it("waits 300 ms after the footer starts loading before asking for the next page", async () => {
    const { request, asked } = pagedServer(30);
    const { controller } = makeList(request);
    controller.attach();
    await flush();

    controller.startLoading();
    await vi.advanceTimersByTimeAsync(299);
    expect(controller.getSnapshot().footer).toBe("loading");
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);

    expect(asked.map((page) => page.current)).toEqual([1, 2]);
  });

  it("reloads page 1 after no more data, and then asks for page 2 again", async () => {
    const { request, asked } = pagedServer(15);
    const { controller, lastCount } = makeList(request);
    controller.attach();
    await flush();
    controller.startLoading();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.getSnapshot().footer).toBe("noMore");

    controller.pullDown(true);
    controller.releasePullDown();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.getSnapshot().footer).toBe("idle");
    expect(lastCount()).toBe(10);
    controller.startLoading();
    await vi.advanceTimersByTimeAsync(300);

    expect(asked.map((page) => page.current)).toEqual([1, 2, 1, 2]);
    expect(lastCount()).toBe(15);
  });
});

describe("pull-down", () => {
  it("walks the header through ready, refreshing and completed, reloading 300 ms after the release", async () => {
    const { request, asked } = pagedServer(30);
    const { controller } = makeList(request);
    controller.attach();
    await flush();

    controller.pullDown(false);
    expect(controller.getSnapshot().header).toBe("idle");
    controller.pullDown(true);
    expect(controller.getSnapshot().header).toBe("canRefresh");
    controller.releasePullDown();
    expect(controller.getSnapshot().header).toBe("refreshing");
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    expect(controller.getSnapshot().header).toBe("completed");
    await vi.advanceTimersByTimeAsync(599);
    expect(controller.getSnapshot().header).toBe("completed");
    await vi.advanceTimersByTimeAsync(1);

    expect(controller.getSnapshot().header).toBe("idle");
  });

  it("does not refresh when released before it was pulled far enough", async () => {
    const { request, asked } = pagedServer(30);
    const { controller } = makeList(request);
    controller.attach();
    await flush();

    controller.pullDown(false);
    controller.releasePullDown();
    await vi.advanceTimersByTimeAsync(1000);

    expect(asked).toHaveLength(1);
    expect(controller.getSnapshot().header).toBe("idle");
  });

  it("runs the extra functions on every reload and hands their replies over in order, before the records", async () => {
    const { request } = pagedServer(3);
    const order: string[] = [];
    const totals = vi.fn(async () => ({ sumTime: 30 }));
    const banners = vi.fn(async () => ["banner"]);
    const onExtras = vi.fn((replies: readonly [{ sumTime: number }, string[]]) => {
      order.push(`extras ${JSON.stringify(replies)}`);
    });
    const { controller, onData } = makeList<[{ sumTime: number }, string[]]>(request, {
      refreshFunctions: [totals, banners],
      onExtras,
    });
    onData.mockImplementation((records) => order.push(`records ${records.length}`));

    controller.attach();
    await flush();
    controller.pullDown(true);
    controller.releasePullDown();
    await vi.advanceTimersByTimeAsync(300);

    expect(totals).toHaveBeenCalledTimes(2);
    expect(order).toEqual([
      'extras [{"sumTime":30},["banner"]]',
      "records 3",
      'extras [{"sumTime":30},["banner"]]',
      "records 3",
    ]);
  });
});

describe("failures", () => {
  it("turns a failed first page into the error page, and its retry shows the loading page again", async () => {
    let failing = true;
    const base = pagedServer(5);
    const request = vi.fn(async (page: PagePojo) => {
      if (failing) throw new Error("offline");
      return base.request(page);
    });
    const { controller, onData } = makeList(request);

    controller.attach();
    await flush();
    expect(controller.getSnapshot()).toMatchObject({ error: true, header: "failed" });
    expect(onData).not.toHaveBeenCalled();

    failing = false;
    const retry = controller.reload();
    expect(controller.getSnapshot()).toMatchObject({ error: false, loaded: false });
    await retry;

    expect(controller.getSnapshot()).toMatchObject({ error: false, loaded: true });
    expect(onData.mock.lastCall?.[0]).toHaveLength(5);
  });

  it("shows the error page when an extra function fails, even though the page arrived", async () => {
    const { request } = pagedServer(5);
    const { controller, onData } = makeList<[unknown]>(request, {
      refreshFunctions: [async () => Promise.reject(new Error("totals failed"))],
    });

    controller.attach();
    await flush();

    expect(controller.getSnapshot().error).toBe(true);
    expect(onData).not.toHaveBeenCalled();
  });

  it("keeps the records on a failed next page and asks for the same page again", async () => {
    let failPage2 = true;
    const base = pagedServer(25);
    const askedFor: number[] = [];
    const request = vi.fn(async (page: PagePojo) => {
      askedFor.push(page.current);
      if (failPage2 && page.current === 2) throw new Error("offline");
      return base.request(page);
    });
    const { controller, onData, lastCount } = makeList(request);
    controller.attach();
    await flush();

    controller.startLoading();
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.getSnapshot()).toMatchObject({ footer: "failed", error: false, loaded: true });
    expect(onData).toHaveBeenCalledTimes(1);

    failPage2 = false;
    controller.startLoading();
    await vi.advanceTimersByTimeAsync(300);

    expect(askedFor).toEqual([1, 2, 2]);
    expect(lastCount()).toBe(20);
  });

  it("drops a next page that arrives after a reload started", async () => {
    let releasePage2: () => void = () => undefined;
    const base = pagedServer(30);
    const request = vi.fn(async (page: PagePojo) => {
      if (page.current === 2) await new Promise<void>((resolve) => (releasePage2 = resolve));
      return base.request(page);
    });
    const { controller, lastCount } = makeList(request);
    controller.attach();
    await flush();
    controller.startLoading();
    await vi.advanceTimersByTimeAsync(300);

    controller.pullDown(true);
    controller.releasePullDown();
    await vi.advanceTimersByTimeAsync(300);
    releasePage2();
    await flush();

    expect(lastCount()).toBe(10);
    expect(controller.getSnapshot().footer).toBe("idle");
  });

  it("delivers nothing once the list is taken off the screen", async () => {
    const { request } = pagedServer(5);
    const { controller, onData } = makeList(request);

    controller.attach();
    controller.detach();
    await flush();

    expect(onData).not.toHaveBeenCalled();
  });
});
