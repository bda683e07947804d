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
