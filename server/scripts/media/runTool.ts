import { execFileSync } from "node:child_process";

/** Runs a command-line tool with arguments (never through a shell), failing loudly with its output. */
export function runTool(tool: string, args: readonly string[]): void {
  try {
    execFileSync(tool, args, { stdio: ["ignore", "ignore", "pipe"] });
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? "";
    throw new Error(`${tool} ${args.join(" ")} failed:\n${stderr}`);
  }
}

/** Fails with a clear message when a tool the generator needs is not installed. */
export function requireTool(tool: string, versionFlag: string): void {
  try {
    execFileSync(tool, [versionFlag], { stdio: "ignore" });
  } catch {
    throw new Error(`${tool} is needed to generate the media; install it (apt-get install -y ${tool})`);
  }
}
