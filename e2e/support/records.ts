import fs from "node:fs";
import path from "node:path";

/** A practice record as the development route `/dev/records` takes it; times are "yyyy-MM-dd HH:mm:ss". */
export interface DevRecord {
  sdTime: number;
  startTime: string;
  endTime: string;
  scId?: string;
  shareConteng?: string;
  /** Picture addresses: server paths ("/media/...") or full addresses. */
  fileUrl?: string[];
}

/** Most records one call to `/dev/records` takes. */
const batchSize = 1000;

/** Stores practice records for the session's user (in batches, in the order given); returns their share ids. */
export async function addRecords(
  baseURL: string,
  token: string,
  records: readonly DevRecord[],
): Promise<string[]> {
  const ids: string[] = [];
  for (let from = 0; from < records.length; from += batchSize) {
    const res = await fetch(`${baseURL}/dev/records`, {
      method: "POST",
      headers: { token, "content-type": "application/json" },
      body: JSON.stringify({ records: records.slice(from, from + batchSize) }),
    });
    const body = (await res.json()) as { code: number; message: string; data: { shareIds: string[] } | null };
    if (res.status !== 200 || body.code !== 200 || !body.data) {
      throw new Error(`/dev/records refused: HTTP ${res.status}, ${body.code} ${body.message}`);
    }
    ids.push(...body.data.shareIds);
  }
  return ids;
}

/** A record of `minutes` that ended at `endTime` ("yyyy-MM-dd HH:mm:ss"), started the minutes before. */
export function practiceEnding(endTime: string, minutes: number, extra: Partial<DevRecord> = {}): DevRecord {
  const end = new Date(`${endTime.replace(" ", "T")}Z`);
  const start = new Date(end.getTime() - minutes * 60_000);
  const text = (d: Date) => d.toISOString().slice(0, 19).replace("T", " ");
  return { sdTime: minutes, startTime: text(start), endTime, scId: "s1", ...extra };
}

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

async function api<T>(baseURL: string, token: string, path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${baseURL}${path}`, {
    method: "POST",
    ...init,
    headers: { token, ...init.headers },
  });
  const body = (await res.json()) as Envelope<T>;
  if (res.status !== 200 || body.code !== 200) {
    throw new Error(`${path.split("?")[0]} refused: HTTP ${res.status}, ${body.code} ${body.message}`);
  }
  return body.data;
}

/** A practice to make through the app's own endpoints; times are "yyyy-MM-dd HH:mm:ss". */
export interface Practice {
  minutes: number;
  startTime: string;
  endTime: string;
  /** The words shared with the record. */
  shareText?: string;
  /** Picture files to upload and share with the record. */
  pictures?: string[];
}

/**
 * Stores a practice as the app does: `standingSubmit` with the first scene, then, when there are words or
 * pictures, uploads the pictures and shares them with `updateShareInfo`. Returns the record's share id.
 */
export async function submitPractice(baseURL: string, token: string, practice: Practice): Promise<string> {
  const scenes = await api<{ records: { sceneId: string }[] }>(
    baseURL,
    token,
    "/api/scene/sceneList?size=10&current=1",
  );
  const sceneId = scenes.records[0]?.sceneId;
  if (sceneId === undefined) throw new Error("the server has no scenes");
  const { startTime, endTime } = practice;
  const { shareId } = await api<{ shareId: string }>(baseURL, token, "/api/standing/standingSubmit", {
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      sdTime: practice.minutes,
      scId: sceneId,
      startEnd: `${startTime}-${endTime}`,
      startTime,
      endTime,
    }),
  });
  if (practice.shareText === undefined && practice.pictures === undefined) return shareId;
  const form = new FormData();
  for (const file of practice.pictures ?? []) {
    form.append("file", new Blob([fs.readFileSync(file)], { type: "image/png" }), path.basename(file));
  }
  const { imgUrl } = practice.pictures?.length
    ? await api<{ imgUrl: string[] }>(baseURL, token, "/api/aliyunOss/uploadFileOss", { body: form })
    : { imgUrl: [] };
  const query = new URLSearchParams({ shareId, shareConteng: practice.shareText ?? "" });
  for (const address of imgUrl) query.append("fileUrlList", address);
  await api(baseURL, token, `/api/share/updateShareInfo?${query}`);
  return shareId;
}
