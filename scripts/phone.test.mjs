// The phone projects: the sync runs here (no Android SDK or Xcode needed), and afterwards both
// projects name the app, its id and every plugin the client uses. Run after `npm run build`.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { before, test } from "node:test";
import { appDir, capacitor, root } from "./phone-sync.mjs";

/**
 * Paths are given relative to app/.
 */
const read = (...parts) => readFileSync(join(appDir, ...parts), "utf8");
const readJson = (...parts) => JSON.parse(read(...parts));

/**
 * These are functions so that the files are read when a test asks, after the `before` hook has
 * synced. Values read at load time would show the projects as they were before the sync.
 */
const android = {
  manifest: () => read("android/app/src/main/AndroidManifest.xml"),
  config: () => readJson("android/app/src/main/assets/capacitor.config.json"),
  plugins: () => readJson("android/app/src/main/assets/capacitor.plugins.json"),
};
const ios = {
  plist: () => read("ios/App/App/Info.plist"),
  config: () => readJson("ios/App/App/capacitor.config.json"),
  packageSwift: () => read("ios/App/CapApp-SPM/Package.swift"),
};

/**
 * Answers a string for a `<string>` value, a list for an `<array>` of strings, and undefined when
 * the key is absent or holds another type. An array holding whatsapp and upi gives ["whatsapp",
 * "upi"]. The key goes into the pattern unescaped, so it must be a plain name.
 */
function plistValue(plist, key) {
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!match) return undefined;
  // Compared with undefined because an empty `<string>` is still a value.
  if (match[2] !== undefined) return match[2];
  return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The Capacitor CLI's name for a plugin package on iOS: "@capacitor/app-launcher" → "CapacitorAppLauncher". */
function swiftPackageName(name) {
  const joined = name
    .replace(/\//g, "_")
    .replace(/-/g, "_")
    .replace(/@/g, "")
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

/**
 * A dependency counts as a plugin when its own package.json has a `capacitor` entry. Manifests are
 * looked up in the root node_modules, and a package without a readable one there is passed over.
 */
function capacitorPlugins() {
  const pkg = readJson("package.json");
  return Object.keys(pkg.dependencies).filter((name) => {
    const manifest = join(root, "node_modules", name, "package.json");
    try {
      return JSON.parse(readFileSync(manifest, "utf8")).capacitor !== undefined;
    } catch {
      return false;
    }
  });
}

function filesUnder(dir, ext) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ext))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * With `-z` git ends each path with a NUL and does not quote unusual names; the filter drops the
 * empty piece after the last NUL. Null means that git failed or could not be run, which is
 * different from an empty list.
 */
function trackedFiles() {
  const listed = spawnSync("git", ["ls-files", "-z", "--", "app/android", "app/ios"], {
    cwd: root,
    encoding: "utf8",
  });
  if (listed.status !== 0) return null;
  return listed.stdout.split("\0").filter(Boolean);
}

let trackedBefore = null;
let expected;

before(() => {
  const tracked = trackedFiles();
  // The contents must be taken before the sync below, which writes to these same files.
  trackedBefore = tracked && new Map(tracked.map((file) => [file, readFileSync(join(root, file), "utf8")]));
  // Piped rather than inherited, so that the CLI's output can be put in the failure message.
  const synced = capacitor(["sync"], { stdio: "pipe", encoding: "utf8" });
  assert.equal(synced.status, 0, `cap sync failed:\n${synced.stdout}\n${synced.stderr}`);
  const source = read("capacitor.config.ts");
  // The config is TypeScript and is read as text, so both values must stay literals in double
  // quotes.
  expected = {
    appId: /appId:\s*"([^"]+)"/.exec(source)?.[1],
    appName: /appName:\s*"([^"]+)"/.exec(source)?.[1],
  };
  // Pins the values themselves. A pattern that no longer matches gives undefined and fails here,
  // not later as a puzzling mismatch.
  assert.deepEqual(expected, { appId: "com.tarvelly.app", appName: "Tarvelly" });
});

test("the sync leaves the committed phone projects as they are", (t) => {
  if (trackedBefore === null) {
    t.skip("not a git checkout: nothing to compare against");
    return;
  }
  // The comparison is with the working tree just before the sync, so edits not yet committed do
  // not count as changes. A file the sync removed cannot be read and does count.
  const changed = [...trackedBefore].filter(([file, text]) => {
    try {
      return readFileSync(join(root, file), "utf8") !== text;
    } catch {
      return true;
    }
  });
  assert.deepEqual(
    changed.map(([file]) => file),
    [],
    "the sync rewrote these committed files: commit what it wrote",
  );
});

test("both projects name the app and carry its id", () => {
  for (const config of [android.config(), ios.config()]) {
    assert.equal(config.appId, expected.appId);
    assert.equal(config.appName, expected.appName);
  }
  const gradle = read("android/app/build.gradle");
  assert.match(gradle, new RegExp(`applicationId "${expected.appId}"`));
  assert.match(gradle, new RegExp(`namespace = "${expected.appId}"`));
  const strings = read("android/app/src/main/res/values/strings.xml");
  assert.match(strings, new RegExp(`<string name="app_name">${expected.appName}</string>`));
  assert.match(android.manifest(), /android:label="@string\/app_name"/);

  assert.equal(plistValue(ios.plist(), "CFBundleDisplayName"), expected.appName);
  const bundleIds = [
    ...read("ios/App/App.xcodeproj/project.pbxproj").matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
  ];
  // An empty list would let the loop below pass without checking anything.
  assert.ok(bundleIds.length > 0);
  for (const [, id] of bundleIds) assert.equal(id, expected.appId);
});

test("every Capacitor plugin of the client is in both projects", () => {
  const plugins = capacitorPlugins();
  // Also shows that plugin detection works: with no plugins found, the loop below would have
  // nothing to check.
  assert.ok(plugins.includes("@tarvelly/phone-plugins"), "the app's own plugins are a dependency");
  const androidPackages = new Set(android.plugins().map((entry) => entry.pkg));
  const settings = read("android/capacitor.settings.gradle");
  const packageSwift = ios.packageSwift();
  for (const name of plugins) {
    assert.ok(androidPackages.has(name), `${name} in capacitor.plugins.json`);
    assert.ok(
      settings.includes(`include ':${name.replace("@", "").replace("/", "-")}'`),
      `${name} in Gradle`,
    );
    // Swift needs both entries: `.package` declares the dependency, and `.product` links it into
    // the app's target.
    const swiftName = swiftPackageName(name);
    assert.ok(packageSwift.includes(`.package(name: "${swiftName}"`), `${name} in Package.swift`);
    assert.ok(packageSwift.includes(`.product(name: "${swiftName}"`), `${name} linked into the iOS app`);
  }
});

test("every plugin the client registers by name has a native class on both platforms", () => {
  const registered = new Set();
  for (const file of filesUnder(join(appDir, "src"), ".ts")) {
    if (file.endsWith(".test.ts")) continue;
    // Finds calls with a type argument and a literal name in double quotes; a call written
    // otherwise is not collected.
    for (const match of readFileSync(file, "utf8").matchAll(/registerPlugin<[^>]*>\(\s*"([^"]+)"/g)) {
      registered.add(match[1]);
    }
  }
  // A newly registered plugin has to be added to this list. Sorting makes the result independent
  // of the order in which files are read.
  assert.deepEqual([...registered].sort(), ["FramedWebView", "NonBrowserLauncher", "UpiChannel"]);

  const plugins = join(appDir, "phone-plugins");
  // Android's list holds full class names with their package, while the iOS list is compared by
  // bare class name.
  const androidClasses = new Set(android.plugins().map((entry) => entry.classpath));
  const iosClasses = new Set(ios.config().packageClassList);
  for (const jsName of registered) {
    const javaFile = filesUnder(join(plugins, "android/src/main"), ".java").find((file) =>
      readFileSync(file, "utf8").includes(`@CapacitorPlugin(name = "${jsName}")`),
    );
    assert.ok(javaFile, `an Android plugin named ${jsName}`);
    const javaSource = readFileSync(javaFile, "utf8");
    // Joins the package and the public class, so `package a.b;` with `public class C` gives
    // "a.b.C", the form used in `classpath`.
    const javaClass = `${/^package ([\w.]+);/m.exec(javaSource)[1]}.${/public class (\w+)/.exec(javaSource)[1]}`;
    assert.ok(androidClasses.has(javaClass), `${javaClass} registered on Android`);

    const swiftFile = filesUnder(join(plugins, "ios/Sources"), ".swift").find((file) =>
      readFileSync(file, "utf8").includes(`jsName = "${jsName}"`),
    );
    assert.ok(swiftFile, `an iOS plugin named ${jsName}`);
    const swiftClass = /@objc\((\w+)\)/.exec(readFileSync(swiftFile, "utf8"))[1];
    assert.ok(iosClasses.has(swiftClass), `${swiftClass} registered on iOS`);
  }
});

test("both projects may ask whether the chat and UPI apps are installed", () => {
  const manifest = android.manifest();
  // Only the `<queries>` block is searched, so a scheme named elsewhere in the manifest does not
  // count. A missing block becomes empty text and fails the match.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? "";
  for (const scheme of ["whatsapp", "upi"]) {
    assert.match(
      queries,
      new RegExp(`<data android:scheme="${scheme}" />`),
      `Android <queries> for ${scheme}`,
    );
  }
  // iOS answers "cannot open" for schemes not declared here. Collecting the missing ones lets the
  // failure name them; without the key, both are listed.
  assert.deepEqual(
    ["whatsapp", "upi"].filter(
      (scheme) => !plistValue(ios.plist(), "LSApplicationQueriesSchemes")?.includes(scheme),
    ),
    [],
    "LSApplicationQueriesSchemes",
  );
});

test("the session stays out of Android's backups and device transfers", () => {
  const manifest = android.manifest();
  assert.match(manifest, /android:allowBackup="false"/);
  assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  const rules = read("android/app/src/main/res/xml/data_extraction_rules.xml");
  // From Android 12 on, turning off `allowBackup` may not stop transfers between devices, so the
  // exclusion is required in both sections.
  for (const section of ["cloud-backup", "device-transfer"]) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
    assert.match(body, /<exclude domain="sharedpref" path="CapacitorStorage.xml" \/>/, section);
  }
});
