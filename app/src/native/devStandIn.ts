import * as v from "valibot";
import { GlobalConfig } from "@/GlobalConfig";

const DevReplySchema = v.object({
  code: v.number(),
  message: v.fallback(v.string(), ""),
  data: v.nullish(v.record(v.string(), v.unknown())),
});

/**
 * Asks the development server for one text that an outside service would hand the phone (a one-tap
 * login token, a WeChat authorisation code): POSTs `path` with `params` and reads `data[field]`.
 */
export async function devStandIn(
  path: string,
  params: Record<string, string>,
  field: string,
): Promise<string> {
  const response = await fetch(`${GlobalConfig.baseUrl}${path}?${new URLSearchParams(params)}`, {
    method: "POST",
  });
  const reply = v.parse(DevReplySchema, await response.json());
  const value = reply.data?.[field];
  if (reply.code !== 200 || typeof value !== "string" || value === "") {
    throw new Error(`development server refused ${path}: ${reply.code} ${reply.message}`);
  }
  return value;
}
