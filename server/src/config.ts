import path from "node:path";
import { fileURLToPath } from "node:url";

export type AppMode = "dev" | "production";

/** Settings the server runs with; every one can be set from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  appMode: AppMode;
  publicUrl: string;
  /** Folder of the built app served at `/`; absent when the app is not built. */
  appDir: string;
  logLevel: string;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Reads the server settings from the environment, with the defaults of a development machine. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.PORT ?? "8080", 10);
  const appMode: AppMode = env.APP_MODE === "production" ? "production" : "dev";
  return {
    port: Number.isFinite(port) ? port : 8080,
    host: env.HOST ?? "0.0.0.0",
    dataDir: path.resolve(env.DATA_DIR ?? path.join(serverRoot, "data")),
    appMode,
    publicUrl: (env.PUBLIC_URL ?? `http://localhost:${port}`).replace(/\/+$/, ""),
    appDir: path.resolve(env.APP_DIR ?? path.join(serverRoot, "..", "app", "dist")),
    logLevel: env.LOG_LEVEL ?? "info",
  };
}
