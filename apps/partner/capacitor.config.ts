import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.torvyfood.torvy_partner",
  appName: "Torvy Partner",
  webDir: "dist",
  plugins: {
    // The app opens on the brand-orange splash: light status-bar icons until the app sets its own style.
    StatusBar: { style: "DARK", backgroundColor: "#FF6B35" },
  },
};

export default config;
