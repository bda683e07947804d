import ky, { HTTPError, type KyInstance, TimeoutError } from "ky";
import * as v from "valibot";
import { HttpError } from "@/commons/HttpError";
import type { HttpMethod } from "@/commons/HttpMethod";
import { log } from "@/commons/log";
import { RefusedReply } from "@/commons/RefusedReply";
import { StorageController } from "@/commons/StorageController";
import { GlobalConfig } from "@/GlobalConfig";
import { EnvelopeSchema } from "@/pojo/EnvelopePojo";

/** A query parameter's value; a list becomes one parameter per element, a missing value is left out. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

/** Query parameters, sent in the order of their keys. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** A JSON body: a map encoded as JSON, or a text that already is JSON and is sent unchanged. */
export type JsonBody = string | Readonly<Record<string, unknown>>;

export interface RequestOptions<TData> {
  params?: QueryParams;
  data?: JsonBody;
  /** Decoder of the envelope's `data`; a reply it refuses fails the request as malformed. */
  schema: v.GenericSchema<unknown, TData>;
}

/** Connect and receive time-outs of every request, in milliseconds. */
export const REQUEST_TIMEOUT_MS = 5000;

/** Builds the query text: keys in the given order, one parameter per list element. */
export function toSearchParams(params: QueryParams | undefined): URLSearchParams {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const values: readonly (string | number | boolean)[] = Array.isArray(value) ? value : [value];
    for (const item of values) search.append(key, String(item));
  }
  return search;
}

/** The message of a refused decode, naming the places that failed but none of the values. */
function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  const places = issues.map((issue) => v.getDotPath(issue) ?? "(root)");
  return `malformed reply at ${[...new Set(places)].join(", ")}`;
}

function decode<TData>(schema: v.GenericSchema<unknown, TData>, value: unknown): TData {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new HttpError("malformed", describeIssues(result.issues));
  return result.output;
}

/** Reads the body as text, giving up when it does not arrive within the receive time-out. */
async function readText(response: Response, timeoutMs: number | false): Promise<string> {
  if (timeoutMs === false) return response.text();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new HttpError("timeout", `no reply body within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([response.text(), late]);
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string, status: number): unknown {
  if (text.trim() === "") throw new HttpError("malformed", "empty reply", status);
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new HttpError("malformed", "reply is not JSON", status, { cause });
  }
}

/** Turns whatever the client threw into the error object callers receive. */
function toRequestError(error: unknown): Error {
  if (error instanceof HttpError || error instanceof RefusedReply) return error;
  if (error instanceof HTTPError) {
    return new HttpError("status", `HTTP ${error.response.status}`, error.response.status, { cause: error });
  }
  if (error instanceof TimeoutError) {
    return new HttpError("timeout", `no reply within ${REQUEST_TIMEOUT_MS} ms`, undefined, { cause: error });
  }
  return new HttpError("network", "network failure", undefined, { cause: error });
}

/** The one client all traffic with the API server goes through. */
export class HttpUtil {
  private static shared: HttpUtil | undefined;

  /** The shared client; the first call creates and configures it. */
  static getInstance(): HttpUtil {
    HttpUtil.shared ??= new HttpUtil();
    return HttpUtil.shared;
  }

  private readonly client: KyInstance = ky.create({
    timeout: REQUEST_TIMEOUT_MS,
    retry: 0,
    hooks: {
      beforeRequest: [
        (request) => {
          // Read at the moment the request leaves, so a request sent right after a login carries the new token.
          request.headers.set("token", StorageController.getString("token"));
          request.headers.set("time", String(Date.now()));
        },
      ],
    },
  });

  private constructor() {}

  /**
   * Sends a request to the API base address followed by `path` and completes with the envelope's decoded
   * `data`; fails with a `RefusedReply` when the server refuses, or an `HttpError` for every other outcome.
   */
  request<TData>(path: string, method: HttpMethod, options: RequestOptions<TData>): Promise<TData> {
    const { params, data, schema } = options;
    const searchParams = toSearchParams(params);
    return this.exchange(`${method} ${path}`, schema, REQUEST_TIMEOUT_MS, () =>
      this.client(GlobalConfig.baseUrl + path, {
        method,
        ...(searchParams.toString() !== "" ? { searchParams } : {}),
        ...(data === undefined
          ? {}
          : {
              body: typeof data === "string" ? data : JSON.stringify(data),
              headers: { "content-type": "application/json" },
            }),
      }),
    );
  }

  /**
   * Posts a multipart form to the API base address followed by `path`, with the same headers as every other
   * request and no time-out, and completes like `request`.
   */
  upload<TData>(path: string, form: FormData, schema: v.GenericSchema<unknown, TData>): Promise<TData> {
    return this.exchange(`POST ${path}`, schema, false, () =>
      this.client.post(GlobalConfig.baseUrl + path, { body: form, timeout: false }),
    );
  }

  /** Sends, unwraps the envelope and decodes its data; every failure is logged without headers or parameters. */
  private async exchange<TData>(
    label: string,
    schema: v.GenericSchema<unknown, TData>,
    receiveTimeoutMs: number | false,
    send: () => Promise<Response>,
  ): Promise<TData> {
    try {
      const response = await send();
      const body = parseJson(await readText(response, receiveTimeoutMs), response.status);
      const envelope = decode(EnvelopeSchema, body);
      if (response.status !== 200 || envelope.code !== 200) {
        throw new RefusedReply(envelope.code, envelope.message, envelope.data);
      }
      return decode(schema, envelope.data);
    } catch (error) {
      const failure = toRequestError(error);
      log(`${label} failed:`, failure.name, failure.message);
      throw failure;
    }
  }
}
