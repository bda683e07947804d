import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const serverRoot = path.resolve(import.meta.dirname, "..");

interface Started {
  child: ChildProcess;
  /** Log lines so far, decoded. */
  lines: Record<string, unknown>[];
  /** Resolves with the first log line, from now on, that `match` accepts. */
  next(match: (line: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
}

const started: Started[] = [];
const dirs: string[] = [];

/** Starts the server as `npm start` does, with two workers on a free port and a fresh data directory. */
function startServer(): Started {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "ostrel-main-"));
  dirs.push(dataDir);
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: serverRoot,
    env: { ...process.env, WORKERS: "2", PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, LOG_LEVEL: "info" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const lines: Record<string, unknown>[] = [];
  const waiters: {
    match: (line: Record<string, unknown>) => boolean;
    resolve: (line: Record<string, unknown>) => void;
  }[] = [];
  let rest = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    const text = rest + chunk.toString();
    const parts = text.split("\n");
    rest = parts.pop() ?? "";
    for (const part of parts) {
      let line: Record<string, unknown>;
      try {
        line = JSON.parse(part) as Record<string, unknown>;
      } catch {
        continue;
      }
      lines.push(line);
      for (const waiter of waiters.splice(0)) {
        if (waiter.match(line)) waiter.resolve(line);
        else waiters.push(waiter);
      }
    }
  });
  const server: Started = {
    child,
    lines,
    next: (match) => new Promise((resolve) => waiters.push({ match, resolve })),
  };
  started.push(server);
  return server;
}

const isReady = (line: Record<string, unknown>) => line.msg === "server ready";

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once("exit", (code) => resolve(code)));
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

afterEach(async () => {
  for (const { child } of started.splice(0)) {
    if (child.exitCode === null) {
      child.kill("SIGKILL");
      await exited(child);
    }
  }
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe("the server with several workers", () => {
  it("replaces a worker that dies, and stops every worker when told to stop", async () => {
    const server = startServer();
    const first = await server.next(isReady);
    const second = await server.next(isReady);
    const workers = [first.pid, second.pid] as number[];
    expect(new Set(workers).size).toBe(2);
    expect(workers).not.toContain(server.child.pid);

    const replacement = server.next(isReady);
    process.kill(workers[0] as number, "SIGKILL");
    const third = await replacement;
    expect(server.lines.some((l) => l.msg === "a worker stopped; starting another")).toBe(true);

    server.child.kill("SIGTERM");
    expect(await exited(server.child)).toBe(0);
    for (const pid of [workers[1], third.pid] as number[]) expect(alive(pid)).toBe(false);
  }, 60_000);
});
