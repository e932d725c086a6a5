/*
 * Checks the Android project by reading its files from disk and comparing them with the Capacitor
 * config, without building anything. Manifests and network security configs are parsed as XML, and
 * the Gradle files are searched as text. The permission checks and the plain-HTTP checks both go
 * through the plugin manifests as well, because Gradle merges those into the app's own. `cap sync`
 * must have written `capacitor.settings.gradle` first, or the plugin lookup fails.
 */
import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config";
import { releaseOutDir } from "../vite-plugins/release-build";

/**
 * Resolved from this file's own folder, so the checks work from any working directory.
 */
const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const androidRoot = path.join(appRoot, "android");
const appSources = path.join(androidRoot, "app/src");
const toolsNs = "http://schemas.android.com/tools";
const androidNs = "http://schemas.android.com/apk/res/android";

/** Every permission the APK may hold: the network, location while in use, camera, notifications, vibration. */
const allowedPermissions = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.CAMERA",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.VIBRATE",
];

/** Hosts a debug build may reach over plain HTTP: the development machine as the emulator and the phone see it. */
const debugCleartextHosts = ["10.0.2.2", "localhost"];

/**
 * `DOMParser` is a browser global, so these tests need a DOM environment rather than plain Node.
 */
const readXml = (file: string) =>
  new DOMParser().parseFromString(readFileSync(file, "utf8"), "application/xml");
/**
 * Looks the attribute up by namespace address, not by the `android:` prefix; a missing attribute
 * gives null.
 */
const androidAttr = (element: Element, name: string) => element.getAttributeNS(androidNs, name);

/**
 * Splits the declared permissions by `tools:node="remove"`, which tells the manifest merger to
 * drop a permission instead of requesting it. An entry without a name becomes an empty string,
 * which no allowed list contains, so a kept one fails the checks.
 */
function permissionsOf(manifest: Document): { kept: string[]; removed: string[] } {
  const entries = [
    ...manifest.getElementsByTagName("uses-permission"),
    ...manifest.getElementsByTagName("uses-permission-sdk-23"),
  ];
  const removed = (e: Element) => e.getAttributeNS(toolsNs, "node") === "remove";
  return {
    kept: entries.filter((e) => !removed(e)).map((e) => androidAttr(e, "name") ?? ""),
    removed: entries.filter(removed).map((e) => androidAttr(e, "name") ?? ""),
  };
}

/** The manifests Gradle merges from the plugin projects that `cap sync` wired in. */
function pluginManifests(): string[] {
  const settings = readFileSync(path.join(androidRoot, "capacitor.settings.gradle"), "utf8");
  // A line with `projectDir = new File('../a/android')` yields `../a/android`, which is then
  // resolved against the android folder.
  const dirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => m[1]!);
  // If the settings format changed and the pattern matched nothing, the plugin checks would
  // otherwise have nothing to look at and pass.
  expect(dirs.length, "the settings name the plugin projects").toBeGreaterThan(1);
  const manifests = dirs.map((dir) =>
    path.join(path.resolve(androidRoot, dir), "src/main/AndroidManifest.xml"),
  );
  // Written by `cap sync` for Cordova plugins; absent before the first sync.
  const cordova = path.join(androidRoot, "capacitor-cordova-android-plugins/src/main/AndroidManifest.xml");
  return [...manifests.filter(existsSync), ...(existsSync(cordova) ? [cordova] : [])];
}

function networkConfigs(): string[] {
  // The paths come back relative to `app/src` with the platform's separators, which is why the
  // expected list goes through `path.normalize`. Sorting puts debug before main.
  return readdirSync(appSources, { recursive: true, encoding: "utf8" })
    .filter((file) => path.basename(file) === "network_security_config.xml")
    .sort();
}

describe("the Android app's permissions", () => {
  // Read while the suite is being collected, so an unreadable manifest fails before any test runs.
  const manifest = readXml(path.join(appSources, "main/AndroidManifest.xml"));
  const { kept, removed } = permissionsOf(manifest);

  it("asks for exactly the listed permissions", () => {
    // Order doesn't matter here but repeats do: a permission declared twice fails just like a
    // missing or extra one.
    expect([...kept].sort()).toEqual([...allowedPermissions].sort());
  });

  it("removes only permissions outside the list", () => {
    expect(removed.filter((name) => allowedPermissions.includes(name))).toEqual([]);
    expect(removed).toContain("android.permission.ACCESS_BACKGROUND_LOCATION");
  });

  it("lets no plugin merge in a permission outside the list", () => {
    // Each name keeps its plugin's path so that a failure shows who asked for it.
    const merged = pluginManifests().flatMap((file) =>
      permissionsOf(readXml(file)).kept.map((name) => ({ plugin: path.relative(appRoot, file), name })),
    );
    expect(merged.length, "the haptics plugin brings its vibration permission").toBeGreaterThan(0);
    // A plugin may ask for an unlisted permission if the app's manifest removes it: background
    // location passes this way.
    const strays = merged.filter(({ name }) => !allowedPermissions.includes(name) && !removed.includes(name));
    expect(strays).toEqual([]);
  });
});

describe("the Android app's plain-HTTP rules", () => {
  const application = readXml(path.join(appSources, "main/AndroidManifest.xml")).getElementsByTagName(
    "application",
  )[0]!;

  it("leaves cleartext to the network security configs", () => {
    // From Android 7.0 the named config takes precedence over `usesCleartextTraffic`, so the
    // attribute may be absent or false but not true.
    expect(androidAttr(application, "networkSecurityConfig")).toBe("@xml/network_security_config");
    expect(androidAttr(application, "usesCleartextTraffic")).not.toBe("true");
    for (const file of pluginManifests()) {
      for (const other of readXml(file).getElementsByTagName("application"))
        expect(androidAttr(other, "usesCleartextTraffic"), file).not.toBe("true");
    }
  });

  it("has one config for every build and one for debug builds only", () => {
    // In a debug build the debug file replaces the main one of the same name; the two aren't
    // combined. A config in another source set would lengthen this list and fail.
    expect(networkConfigs()).toEqual([
      path.normalize("debug/res/xml/network_security_config.xml"),
      path.normalize("main/res/xml/network_security_config.xml"),
    ]);
  });

  /** The hosts a config lets through in the clear; "*" when its base rule or debug overrides allow everything. */
  function cleartextHosts(file: string): string[] {
    const config = readXml(path.join(appSources, file));
    const permits = (e: Element) => e.getAttribute("cleartextTrafficPermitted") === "true";
    const everywhere = [...config.querySelectorAll("base-config, debug-overrides")].some(permits);
    // Blocks that don't permit cleartext are skipped. With `includeSubdomains="true"`, `localhost`
    // is reported as `*.localhost`, so widening an allowed host to its subdomains no longer
    // matches the expected list.
    const domains = [...config.querySelectorAll("domain-config")]
      .filter(permits)
      .flatMap((block) => [...block.querySelectorAll("domain")])
      .map((d) => (d.getAttribute("includeSubdomains") === "true" ? `*.${d.textContent}` : d.textContent));
    const base = config.querySelector("base-config");
    // The default for a missing setting depends on the target SDK, so the config must spell out
    // false; a missing `base-config` fails too.
    expect(base?.getAttribute("cleartextTrafficPermitted"), `${file} says so for every host`).toBe("false");
    return everywhere ? ["*"] : domains.map((d) => d?.trim() ?? "").sort();
  }

  it("allows no plain HTTP in release builds", () => {
    expect(cleartextHosts("main/res/xml/network_security_config.xml")).toEqual([]);
  });

  it("allows plain HTTP in debug builds to the development machine only", () => {
    expect(cleartextHosts("debug/res/xml/network_security_config.xml")).toEqual(
      [...debugCleartextHosts].sort(),
    );
  });

  it("serves the app over https and asks for no cleartext or remote page of its own", () => {
    expect(capacitorConfig.server?.androidScheme).toBe("https");
    // Both must be left out altogether: even an explicit `cleartext: false` fails.
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });
});

describe("the Android app's identity", () => {
  it("packages the release web build under the app's id and name", () => {
    // The Capacitor config writes the folder as a literal, so this is what ties it to the release
    // build's output folder.
    expect(capacitorConfig.webDir).toBe(releaseOutDir);
    const gradle = readFileSync(path.join(androidRoot, "app/build.gradle"), "utf8");
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    const strings = readXml(path.join(appSources, "main/res/values/strings.xml"));
    const appName = [...strings.getElementsByTagName("string")].find(
      (s) => s.getAttribute("name") === "app_name",
    );
    expect(appName?.textContent).toBe("Torvy Partner");
    // Android recognises an installed app by this id, so a changed one would install as a separate
    // app instead of an update.
    expect(capacitorConfig.appId).toBe("com.torvyfood.torvy_partner");
  });
});
