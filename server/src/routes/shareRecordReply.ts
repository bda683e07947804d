import type { ListedRecordRow } from "../repositories/StandingRecordRepository.js";
import { publicAddress } from "../services/mediaAddress.js";

/** A practice record as the app lists it. */
export interface ShareRecord {
  shareId: string;
  /** "yyyy-MM-dd HH:mm:ss": when the practice ended, by the user's clock. */
  createTime: string;
  sdNum: number;
  /** Minutes. */
  sdTime: number;
  shareConteng: string;
  /** Image addresses joined with ","; "" when there are none. */
  fileUrl: string;
  startTime: string;
  endTime: string;
}

const shareRecordProperties = {
  shareId: { type: "string" },
  createTime: { type: "string" },
  sdNum: { type: "integer" },
  sdTime: { type: "integer" },
  shareConteng: { type: "string" },
  fileUrl: { type: "string" },
  startTime: { type: "string" },
  endTime: { type: "string" },
} as const;

/** JSON schema of a listed record: every member is always sent. */
export const shareRecordSchema = {
  type: "object",
  required: Object.keys(shareRecordProperties),
  properties: shareRecordProperties,
} as const;

/** The stored image list; a damaged value reads as no images. */
function imageList(fileUrls: string): string[] {
  try {
    const parsed: unknown = JSON.parse(fileUrls);
    return Array.isArray(parsed) ? parsed.filter((u): u is string => typeof u === "string" && u !== "") : [];
  } catch {
    return [];
  }
}

/** A stored record as the app reads it, its images as full addresses. */
export function toShareRecord(row: ListedRecordRow, publicUrl: string): ShareRecord {
  return {
    shareId: row.id,
    createTime: row.end_time,
    sdNum: row.sd_num,
    sdTime: row.sd_time,
    shareConteng: row.share,
    fileUrl: imageList(row.file_urls)
      .map((u) => publicAddress(publicUrl, u))
      .join(","),
    startTime: row.start_time,
    endTime: row.end_time,
  };
}
