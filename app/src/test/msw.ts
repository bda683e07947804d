import { HttpResponse, http, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { GlobalConfig } from "@/GlobalConfig";

/** The mock API server shared by the unit tests; start it in a test file with `startMswServer`. */
export const server = setupServer();

/** Starts the mock server for this test file; handlers added by a test are removed after it. */
export function startMswServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

/** The full address of an API path. */
export function apiUrl(path: string): string {
  return GlobalConfig.baseUrl + path;
}

/** A reply envelope. */
export function envelope(
  data: unknown,
  code = 200,
  message = "",
): { code: number; message: string; data: unknown } {
  return { code, message, data };
}

/** A request as the mock server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** Query parameters in the order they were sent. */
  query: [string, string][];
  headers: Headers;
  /** The body as text ("" when none). */
  body: string;
  /** The multipart form, for form requests. */
  form?: FormData;
}

/** What a handler answers: a JSON body sent with status 200, or a response built from the request. */
export type Reply = JsonBodyType | ((request: Request) => Response | Promise<Response>);

/**
 * Answers every request to `path` (any method) with `reply`, an envelope with null data by default, and
 * returns the list the requests are recorded in.
 */
export function answer(path: string, reply: Reply = envelope(null)): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      const url = new URL(request.url);
      const isForm = (request.headers.get("content-type") ?? "").startsWith("multipart/form-data");
      const copy = request.clone();
      seen.push({
        method: request.method,
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: request.headers,
        body: isForm ? "" : await copy.text(),
        ...(isForm ? { form: await copy.formData() } : {}),
      });
      return typeof reply === "function" ? reply(request) : HttpResponse.json(reply);
    }),
  );
  return seen;
}
