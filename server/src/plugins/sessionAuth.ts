import type { FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import type { UserRow } from "../db/Database.js";
import { ApiError } from "../http/ApiError.js";
import { ResultCode } from "../http/ResultCode.js";
import { protectedApiEndpoints, publicApiPaths } from "../routes/apiAccess.js";

/** Tokens are 43 characters; anything far longer is not one and is not looked up. */
const maxTokenLength = 256;

/** Refuses every `/api/` request without a live session, except the public endpoints; sets `request.user`. */
export const sessionAuth = fp(async (app) => {
  app.decorateRequest("user", null);

  // Every API route is either public or listed as protected, so the access tests cover it.
  const unlisted: string[] = [];
  const listed = new Set(protectedApiEndpoints.map((e) => `${e.method} ${e.url}`));
  app.addHook("onRoute", (route) => {
    if (!route.url.startsWith("/api/") || publicApiPaths.has(route.url)) return;
    for (const method of [route.method].flat()) {
      if (method !== "HEAD" && !listed.has(`${method} ${route.url}`)) unlisted.push(`${method} ${route.url}`);
    }
  });
  app.addHook("onReady", async () => {
    if (unlisted.length > 0) throw new Error(`API routes missing from apiAccess: ${unlisted.join(", ")}`);
  });

  app.addHook("onRequest", async (request) => {
    const route = request.routeOptions.url;
    // Unknown routes fall through to the not-found reply.
    if (route === undefined || !route.startsWith("/api/") || publicApiPaths.has(route)) return;
    const token = request.headers.token;
    if (typeof token !== "string" || token === "" || token.length > maxTokenLength) {
      throw new ApiError(ResultCode.notLoggedIn);
    }
    const user = await app.sessions.userOf(token, app.clock.now());
    if (!user) throw new ApiError(ResultCode.notLoggedIn);
    request.user = user;
  });
});

/** The signed-in user of a request on a protected route. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new ApiError(ResultCode.notLoggedIn);
  return request.user;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The session's user; set on every protected `/api/` route, null elsewhere. */
    user: UserRow | null;
  }
}
