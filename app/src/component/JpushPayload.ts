import * as v from "valibot";
import { JPUSH_ANDROID_EXTRA_KEY } from "@/platform/sdk/JPushSdk";
import { idText, maybe } from "@/pojo/PojoFields";

/** The extra data of a tapped notification: which screen to open and its ids. */
export const JpushPayloadSchema = v.object({
  page: maybe(v.string()),
  courseId: maybe(idText),
  webUrl: maybe(v.string()),
  /** 1 or "1" for a running live session; anything else for a replay. */
  isLive: maybe(v.union([v.number(), v.string()])),
  liveId: maybe(idText),
  liveSn: maybe(idText),
});

export type JpushPayload = v.InferOutput<typeof JpushPayloadSchema>;

/** A tapped notification's event: its extras map. */
const EventSchema = v.object({ extras: v.record(v.string(), v.unknown()) });

/**
 * The payload of a tapped notification, or the reason it has none: on Android the JSON text under the SDK's
 * extra key, on iOS the extras themselves.
 */
export function decodeJpushPayload(
  event: unknown,
  android: boolean,
): { payload: JpushPayload } | { failure: string } {
  const decoded = v.safeParse(EventSchema, event);
  if (!decoded.success) return { failure: "the event has no extras map" };
  const { extras } = decoded.output;
  let map: unknown = extras;
  if (android) {
    const text = extras[JPUSH_ANDROID_EXTRA_KEY];
    if (typeof text !== "string")
      return { failure: `the extras have no text under ${JPUSH_ANDROID_EXTRA_KEY}` };
    try {
      map = JSON.parse(text);
    } catch {
      return { failure: "the Android extra is not JSON" };
    }
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      return { failure: "the Android extra is not a JSON object" };
    }
  }
  const payload = v.safeParse(JpushPayloadSchema, map);
  if (!payload.success) return { failure: `malformed payload: ${v.summarize(payload.issues)}` };
  return { payload: payload.output };
}
