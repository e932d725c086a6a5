import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.torvyfood.torvy_partner",
  appName: "Torvy Partner",
  webDir: "dist",
};

export default config;
