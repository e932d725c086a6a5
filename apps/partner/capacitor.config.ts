import type { CapacitorConfig } from "@capacitor/cli";

const appId = "com.torvyfood.torvy_partner";

const config: CapacitorConfig = {
  appId,
  appName: "Torvy Partner",
  webDir: "dist",
  android: {
    // Tile services ask every app to name itself: the web view's user agent ends with the map and this app's id.
    appendUserAgent: `TorvyMap (${appId})`,
  },
};

export default config;
