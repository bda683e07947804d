import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

export type AppMode = "dev" | "production";

/** Credentials of the Aliyun SMS service that sends verification codes in production. */
export interface AliyunSmsSettings {
  accessKeyId: string;
  accessKeySecret: string;
  signName: string;
  templateCode: string;
  /** Service address; the public Aliyun endpoint unless a deployment routes elsewhere. */
  endpoint: string;
}

/** Credentials of the JiGuang one-tap verification (mobile number check) used by the one-tap login. */
export interface JiguangSettings {
  appKey: string;
  masterSecret: string;
  /** PEM private key that decrypts the phone number JiGuang returns. */
  privateKey: string;
}

/** Credentials of the WeChat open platform app used to exchange authorisation codes. */
export interface WechatSettings {
  appId: string;
  appSecret: string;
}

/** The release the start-up parameters announce to the app. */
export interface AppVersionSettings {
  appVersion: string;
  /** JSON text of an object: heading -> list of lines. */
  versionDesc: string;
  /** 1 when the user must update. */
  forceUpdate: number;
}

/** Settings the server runs with; every one can be set from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  /** Worker processes that serve the port; 1 serves it from the starting process itself. */
  workers: number;
  dataDir: string;
  appMode: AppMode;
  /** Origin (and optional path) under which clients reach this server, no trailing slash; production has no default. */
  publicUrl: string;
  /** Folder of the built app served at `/`; absent when the app is not built. */
  appDir: string;
  /** Folder of the seed media served at `/media/`. */
  mediaDir: string;
  /** Folder of the static HTML pages served at `/pages/`. */
  pagesDir: string;
  /** Folder of the web front end served at `/webapp/` (the record share page). */
  webappDir: string;
  logLevel: string;
  /** Take the client address from X-Forwarded-For (only behind a trusted reverse proxy). */
  trustProxy: boolean;
  version: AppVersionSettings;
  aliyunSms: AliyunSmsSettings | null;
  jiguang: JiguangSettings | null;
  wechat: WechatSettings | null;
}

/** A setting that is missing or malformed; the server does not start with it. */
export class ConfigError extends Error {
  override name = "ConfigError";
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function text(env: NodeJS.ProcessEnv, name: string): string {
  return (env[name] ?? "").trim();
}

/** All named settings, or null when none is set; a partly filled group is an error. */
function group<K extends string>(env: NodeJS.ProcessEnv, names: Record<K, string>): Record<K, string> | null {
  const entries = Object.entries<string>(names).map(([key, name]) => [key, text(env, name)] as const);
  const values = Object.fromEntries(entries) as Record<K, string>;
  const missing = entries.filter(([, value]) => value === "").map(([key]) => names[key as K]);
  if (missing.length === Object.keys(names).length) return null;
  if (missing.length > 0) throw new ConfigError(`missing settings: ${missing.join(", ")}`);
  return values;
}

function loadVersion(env: NodeJS.ProcessEnv): AppVersionSettings {
  const versionDesc = text(env, "APP_VERSION_DESC") || "{}";
  let parsed: unknown;
  try {
    parsed = JSON.parse(versionDesc);
  } catch {
    parsed = null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new ConfigError("APP_VERSION_DESC must be the JSON text of an object");
  }
  const forceUpdate = text(env, "APP_FORCE_UPDATE") || "0";
  if (!/^\d+$/.test(forceUpdate)) throw new ConfigError("APP_FORCE_UPDATE must be an integer");
  return {
    appVersion: text(env, "APP_VERSION") || "1.0.0",
    versionDesc,
    forceUpdate: Number.parseInt(forceUpdate, 10),
  };
}

/** One worker per core, up to four: beyond that, the one SQLite file's writes are the limit. */
const defaultWorkers = Math.min(4, os.availableParallelism());

function loadWorkers(env: NodeJS.ProcessEnv): number {
  const workers = text(env, "WORKERS");
  if (workers === "") return defaultWorkers;
  if (!/^\d+$/.test(workers) || Number(workers) < 1 || Number(workers) > 64) {
    throw new ConfigError("WORKERS must be a number of processes from 1 to 64");
  }
  return Number(workers);
}

function defaultPublicUrl(host: string, port: number): string {
  const wildcard = host === "0.0.0.0" || host === "::" || host === "";
  const name = wildcard ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** Reads the server settings from the environment, with the defaults of a development machine. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const portText = text(env, "PORT") || "8080";
  const port = Number.parseInt(portText, 10);
  if (!/^\d+$/.test(portText) || port > 65535) throw new ConfigError("PORT must be a port number");
  const modeText = text(env, "APP_MODE") || "dev";
  if (modeText !== "dev" && modeText !== "production") {
    throw new ConfigError('APP_MODE must be "dev" or "production"');
  }
  const host = text(env, "HOST") || "0.0.0.0";
  const aliyun = group(env, {
    accessKeyId: "ALIYUN_SMS_ACCESS_KEY_ID",
    accessKeySecret: "ALIYUN_SMS_ACCESS_KEY_SECRET",
    signName: "ALIYUN_SMS_SIGN_NAME",
    templateCode: "ALIYUN_SMS_TEMPLATE_CODE",
  });
  return {
    port,
    host,
    workers: loadWorkers(env),
    dataDir: path.resolve(text(env, "DATA_DIR") || path.join(serverRoot, "data")),
    appMode: modeText,
    publicUrl: (
      text(env, "PUBLIC_URL") || (modeText === "production" ? "" : defaultPublicUrl(host, port))
    ).replace(/\/+$/, ""),
    appDir: path.resolve(text(env, "APP_DIR") || path.join(serverRoot, "..", "app", "dist")),
    mediaDir: path.resolve(text(env, "MEDIA_DIR") || path.join(serverRoot, "seed", "media")),
    pagesDir: path.join(serverRoot, "pages"),
    webappDir: path.join(serverRoot, "webapp"),
    logLevel: text(env, "LOG_LEVEL") || "info",
    trustProxy: text(env, "TRUST_PROXY") === "true",
    version: loadVersion(env),
    aliyunSms: aliyun
      ? { ...aliyun, endpoint: text(env, "ALIYUN_SMS_ENDPOINT") || "https://dysmsapi.aliyuncs.com/" }
      : null,
    jiguang: group(env, {
      appKey: "JIGUANG_APP_KEY",
      masterSecret: "JIGUANG_MASTER_SECRET",
      privateKey: "JIGUANG_PRIVATE_KEY",
    }),
    wechat: group(env, { appId: "WECHAT_APP_ID", appSecret: "WECHAT_APP_SECRET" }),
  };
}

/** Refuses a production configuration that would fall back to the development stand-ins. */
export function assertReadyToRun(config: ServerConfig): void {
  if (config.appMode !== "production") return;
  const missing: string[] = [];
  if (!/^https?:\/\//.test(config.publicUrl)) missing.push("PUBLIC_URL");
  if (!config.aliyunSms) missing.push("ALIYUN_SMS_ACCESS_KEY_ID, ALIYUN_SMS_ACCESS_KEY_SECRET, ...");
  if (!config.jiguang) missing.push("JIGUANG_APP_KEY, JIGUANG_MASTER_SECRET, JIGUANG_PRIVATE_KEY");
  if (!config.wechat) missing.push("WECHAT_APP_ID, WECHAT_APP_SECRET");
  if (missing.length > 0) {
    throw new ConfigError(`APP_MODE=production needs real provider settings: ${missing.join("; ")}`);
  }
}
