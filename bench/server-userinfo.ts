import { loginWithSms } from "../e2e/support/login";
import { startServer } from "../e2e/support/server";
import { loadConfig } from "../server/src/config";
import { postLoad } from "./postLoad";

/** Figures of one load run against `/api/userInfo/getUserInfoByToken`. */
export interface UserInfoLoad {
  connections: number;
  durationS: number;
  requests: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  /** Connection errors and time-outs. */
  errors: number;
  timeouts: number;
  non2xx: number;
  /** Replies whose body was not the user's record (a refusal envelope, say). */
  mismatches: number;
}

/**
 * Starts the real server on a free port with a fresh data directory, logs a user in through SMS and
 * loads the user-record endpoint with `connections` concurrent connections on loopback for `durationS`.
 */
export async function serverUserInfoLoad({ connections = 200, durationS = 5 } = {}): Promise<UserInfoLoad> {
  const server = await startServer({ LOG_LEVEL: "warn", WORKERS: String(loadConfig({}).workers) });
  try {
    const { token } = await loginWithSms(server.baseURL);
    const url = `${server.baseURL}/api/userInfo/getUserInfoByToken`;
    const headers = { token, time: String(Date.now()) };
    const expected = await (await fetch(url, { method: "POST", headers })).text();
    if (!expected.startsWith('{"code":200')) throw new Error(`the user record was refused: ${expected}`);
    const [result] = await postLoad({ url, headers, expectBody: expected, connections, durationS });
    if (!result) throw new Error("no load run");
    return {
      connections,
      durationS,
      requests: result.requests.total,
      requestsPerSecond: result.requests.average,
      p50Ms: result.latency.p50,
      p99Ms: result.latency.p99,
      maxMs: result.latency.max,
      errors: result.errors,
      timeouts: result.timeouts,
      non2xx: result.non2xx,
      mismatches: result.mismatches,
    };
  } finally {
    await server.stop();
  }
}

/** One line for the bench report. */
export function formatUserInfoLoad(load: UserInfoLoad): string {
  const failed = load.errors + load.timeouts + load.non2xx + load.mismatches;
  return (
    `getUserInfoByToken, ${load.connections} connections, ${load.durationS} s: p99 ${load.p99Ms} ms ` +
    `(p50 ${load.p50Ms} ms, max ${load.maxMs} ms), ${Math.round(load.requestsPerSecond)} req/s, ` +
    `${load.requests} requests, ${failed} failed (errors ${load.errors}, time-outs ${load.timeouts}, ` +
    `non-2xx ${load.non2xx}, wrong body ${load.mismatches})   budget: no failed request`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatUserInfoLoad(await serverUserInfoLoad()));
}
