// Development: the reference server on :8080 and Vite with hot reload on :5173, the API proxied to the server.
import { spawn } from "node:child_process";

const children = [
  spawn(process.execPath, ["--import", "tsx", "--watch", "server/src/main.ts"], { stdio: "inherit" }),
  spawn("npm", ["run", "dev", "-w", "app", "--", "--host"], {
    stdio: "inherit",
    env: { ...process.env, VITE_APP_MODE: "dev" },
  }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", (code) => code && stop());
