import type { CapacitorConfig } from "@capacitor/cli";

const appId = "com.torvyfood.torvy_partner";
const brandOrange = "#FF6B35";

const config: CapacitorConfig = {
  appId,
  appName: "Torvy Partner",
  // The release web build (`npm run android:sync` makes it), never the development one.
  webDir: "dist-release",
  // Painted by the web view until the page's own splash is up, so the native splash hands over to the same orange.
  backgroundColor: brandOrange,
  server: { androidScheme: "https" },
  plugins: {
    // The app opens on the brand-orange splash: light icons until the app sets its own style.
    SystemBars: { style: "DARK" },
  },
  android: {
    // Tile services ask every app to name itself: the web view's user agent ends with the map and this app's id.
    appendUserAgent: `TorvyMap (${appId})`,
  },
};

export default config;
