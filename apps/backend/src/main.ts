import { configFromEnv } from "./settings/config.ts";
import { buildServer } from "./server.ts";
import { StorageSetupError } from "./db/storage-paths.ts";
import { closeWithin } from "./http/shutdown.ts";
import { guardDefaults } from "./http/guard-settings.ts";

const config = configFromEnv();
const app = await buildServer(config).catch((error: unknown) => {
  // A wrong setting is the operator's to fix: say which, without a stack trace.
  if (!(error instanceof StorageSetupError)) throw error;
  console.error(error.message);
  process.exit(1);
});
await app.listen({ port: config.port, host: config.host });
const shown = config.host === "0.0.0.0" || config.host === "127.0.0.1" ? "localhost" : config.host;
console.log(`Torvy Partner local backend (${config.mode} mode) on http://${shown}:${config.port}`);
if (config.clockOffsetS)
  console.log(`Its clock runs ${config.clockOffsetS} s from this machine's (TORVY_CLOCK_OFFSET_S)`);
const graceMs = config.guard?.shutdownGraceMs ?? guardDefaults(config.mode).shutdownGraceMs;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    // Should closing itself hang, the process still ends soon after the grace period.
    setTimeout(() => process.exit(1), graceMs + 2000).unref();
    void closeWithin(app, graceMs).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
