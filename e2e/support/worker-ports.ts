import { availableParallelism } from "node:os";

/**
 * Each worker drives a Chromium (its browser, renderer and network processes) and a backend of its own, so it
 * takes more than one core: half the cores, and at most six, which keeps a run inside its block of ports.
 */
export const maxWorkers = 6;

export function defaultWorkerCount(cores = availableParallelism()): number {
  return Math.max(1, Math.min(maxWorkers, Math.floor(cores / 2)));
}

/**
 * The first port of this run's block (E2E_PORT): worker n's backend listens on E2E_PORT + n, so a run with w
 * workers takes the ports E2E_PORT … E2E_PORT + w − 1 and runs beside another whose block starts 20 further on.
 */
export const backendBasePort = portSetting(process.env.E2E_PORT, 8181);

function portSetting(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1024 || port > 65535 - maxWorkers) {
    throw new Error(`E2E_PORT must be a port number from 1024 to ${65535 - maxWorkers}, not "${text}"`);
  }
  return port;
}
