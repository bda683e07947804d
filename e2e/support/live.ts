import type { Page } from "@playwright/test";

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

/** A seeded live session as the tests need it. */
export interface SeededLive {
  liveId: string;
  liveSn: string;
  liveTitle: string;
}

async function post<T>(
  baseURL: string,
  path: string,
  query: Record<string, string>,
  token = "",
): Promise<Envelope<T>> {
  const res = await fetch(`${baseURL}${path}?${new URLSearchParams(query)}`, {
    method: "POST",
    headers: { token },
  });
  return (await res.json()) as Envelope<T>;
}

/** The seeded running session and the seeded past one, found through the API. */
export async function seededLives(
  baseURL: string,
  token: string,
): Promise<{ running: SeededLive; past: SeededLive }> {
  const found: (SeededLive & { isLive: number })[] = [];
  for (let id = 1; id <= 10 && found.length < 2; id++) {
    const reply = await post<SeededLive & { isLive: number }>(
      baseURL,
      "/api/live/getLiveInfo",
      { liveId: String(id) },
      token,
    );
    if (reply.code === 200) found.push(reply.data);
  }
  const running = found.find((l) => l.isLive === 1);
  const past = found.find((l) => l.isLive === 0);
  if (!running || !past) throw new Error("the seeded live sessions were not found");
  return { running, past };
}

/**
 * Sends a notification through the development push relay to the stand-in registered under `alias`, trying
 * again until one has registered (the app registers once the user record has arrived).
 */
export async function sendPush(
  baseURL: string,
  alias: string,
  payload: unknown,
  options: { title?: string; content?: string; form?: "android" | "ios" } = {},
): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const res = await fetch(`${baseURL}/dev/push`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ alias, payload, title: "Ostrel 站桩", ...options }),
    });
    const body = (await res.json()) as Envelope<{ delivered: number }>;
    if (body.code === 200 && body.data.delivered > 0) return;
    if (Date.now() > deadline) throw new Error(`no push stand-in registered under ${alias}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The live room's or replay's video element, as the browser's live view draws it. */
export function liveVideo(page: Page) {
  return page.locator("video.LiveViewNative-video");
}

/** How far the video has played, in seconds. */
export function playedSeconds(page: Page): Promise<number> {
  return liveVideo(page).evaluate((video) => (video as HTMLVideoElement).currentTime);
}
