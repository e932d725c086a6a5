import type { CapacitorConfig } from "@capacitor/cli";

const appId = "com.torvyfood.torvy_partner";

const config: CapacitorConfig = {
  appId,
  appName: "Torvy Partner",
  webDir: "dist",
  plugins: {
    // The app opens on the brand-orange splash: light status-bar icons until the app sets its own style.
    StatusBar: { style: "DARK", backgroundColor: "#FF6B35" },
  },
  android: {
    // Tile services ask every app to name itself: the web view's user agent ends with the map and this app's id.
    appendUserAgent: `TorvyMap (${appId})`,
  },
};

export default config;
