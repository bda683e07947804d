import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance, InjectOptions } from "fastify";
import { buildApp } from "../app.js";
import type { WorkerBus } from "../cluster/WorkerBus.js";
import { loadConfig, type ServerConfig } from "../config.js";
import type { NewUser, UserRow } from "../db/Database.js";
import { prepareDatabase } from "../db/prepareDatabase.js";
import type { Envelope } from "../http/envelope.js";
import type { Clock } from "../services/Clock.js";
import type { SmsSender } from "../services/SmsSender.js";

/** A clock that stands still until a test moves it. */
export interface TestClock extends Clock {
  advance(ms: number): void;
}

/** One API call: POST by default, `query` as query parameters (arrays repeat the name), `token` as the header. */
export interface ApiCall {
  method?: "GET" | "POST";
  url: string;
  token?: string;
  query?: Record<string, string | string[]>;
  headers?: Record<string, string>;
  payload?: InjectOptions["payload"];
  remoteAddress?: string;
}

/** A reply of `api`: the HTTP status and the decoded envelope. */
export interface ApiReply<T> {
  statusCode: number;
  body: Envelope<T>;
}

/** A built, migrated and seeded server on a fresh SQLite file, with helpers for tests. */
export interface TestApp {
  app: FastifyInstance;
  config: ServerConfig;
  clock: TestClock;
  /** Calls the API through `app.inject` and decodes the envelope. */
  api<T = unknown>(call: ApiCall): Promise<ApiReply<T>>;
  /** An account stored directly, with test defaults that `overrides` replace. */
  createUser(overrides?: Partial<NewUser>): Promise<UserRow>;
  /** An account (see `createUser`) with a live session. */
  login(overrides?: Partial<NewUser>): Promise<{ user: UserRow; token: string }>;
  /** The last SMS code the development sender took for `phone`. */
  smsCode(phone: string): Promise<string | undefined>;
  /** A mobile number not used before in this test file. */
  newPhone(): string;
  close(): Promise<void>;
}

/** Options of `buildTestApp`: settings from the environment, and replacements of outside providers. */
export interface TestAppOptions {
  env?: NodeJS.ProcessEnv;
  config?: Partial<ServerConfig>;
  smsSender?: SmsSender;
  /** How this server reaches other test servers standing in for the other workers. */
  bus?: WorkerBus;
  /** Receives the server's log lines (JSON text). */
  logStream?: { write(line: string): void };
}

let phoneCounter = 0;
const phoneBase = 10_000_000 + Math.floor(Math.random() * 80_000_000);

/** Builds the server for one test file on a temporary data directory, which `close` removes. */
export async function buildTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "ostrel-test-"));
  const config: ServerConfig = {
    ...loadConfig({
      LOG_LEVEL: "silent",
      APP_DIR: path.join(dataDir, "no-app"),
      ...options.env,
      DATA_DIR: dataDir,
    }),
    ...options.config,
  };
  let now = Date.UTC(2026, 0, 15, 2, 0, 0);
  const clock: TestClock = {
    now: () => now,
    advance: (ms) => {
      now += ms;
    },
  };
  const app = await buildApp(config, {
    clock,
    ...(options.smsSender ? { smsSender: options.smsSender } : {}),
    ...(options.bus ? { bus: options.bus } : {}),
    ...(options.logStream ? { logStream: options.logStream } : {}),
  });
  await prepareDatabase(app.db, config);

  const newPhone = () => `139${String(phoneBase + phoneCounter++).slice(-8)}`;
  let inviteCounter = 0;
  const createUser = async (overrides: Partial<NewUser> = {}) =>
    app.db
      .insertInto("users")
      .values({
        phone: newPhone(),
        user_name: "测试用户",
        invite_code: `T${String(inviteCounter++).padStart(7, "0")}`,
        created_at: clock.now(),
        ...overrides,
      })
      .returningAll()
      .executeTakeFirstOrThrow();

  return {
    app,
    config,
    clock,
    async api<T>(call: ApiCall): Promise<ApiReply<T>> {
      const res = await app.inject({
        method: call.method ?? "POST",
        url: call.url,
        ...(call.query ? { query: call.query } : {}),
        headers: { ...(call.token !== undefined ? { token: call.token } : {}), ...call.headers },
        ...(call.payload !== undefined ? { payload: call.payload } : {}),
        ...(call.remoteAddress ? { remoteAddress: call.remoteAddress } : {}),
      });
      return { statusCode: res.statusCode, body: res.json() as Envelope<T> };
    },
    createUser,
    async login(overrides) {
      const user = await createUser(overrides);
      return { user, token: await app.sessions.create(user.id, clock.now()) };
    },
    smsCode: async (phone) => (await app.devSms?.lastFor(phone))?.code,
    newPhone,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
