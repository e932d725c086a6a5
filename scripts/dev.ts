// `npm run dev`: the local backend, restarted on every change, and Vite's dev server with hot reload in front of it.
// Ctrl-C (or either one ending) stops both.
import { spawn, type ChildProcess } from "node:child_process";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const vitePackage = createRequire(path.join(root, "apps/partner/package.json")).resolve("vite/package.json");
const vite = path.join(path.dirname(vitePackage), "bin/vite.js");

// process.execPath is the Node that npm runs this script with (Node 24 from the devDependency).
const children = [
  spawn(process.execPath, ["--watch", "src/main.ts"], {
    cwd: path.join(root, "apps/backend"),
    stdio: "inherit",
  }),
  spawn(process.execPath, [vite], { cwd: path.join(root, "apps/partner"), stdio: "inherit" }),
];

let stopping = false;
function stopAll(exitCode: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (isRunning(child)) child.kill("SIGTERM");
  void Promise.all(children.map(exited)).then(() => process.exit(exitCode));
}

const isRunning = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;
const exited = (child: ChildProcess) =>
  isRunning(child) ? new Promise((resolve) => child.once("exit", resolve)) : Promise.resolve();

for (const child of children) child.once("exit", (code) => stopAll(code ?? 1));
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => stopAll(0));
