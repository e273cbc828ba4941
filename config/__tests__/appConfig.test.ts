/** @jest-environment node */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { RELEASE_ENV } from '../__fixtures__/releaseEnv';

const ROOT = path.join(__dirname, '..', '..');
/**
 * Promisified, execFile rejects when the child exits with a non-zero code, and the error carries
 * the child's stderr. The last test reads the refusal message from there.
 */
const run = promisify(execFile);

/**
 * A manifest parsed from XML: each element is an object whose attributes sit under `$`, so a
 * permission's name is read as `entry.$['android:name']`.
 */
type Manifest = { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } };
type Introspected = {
  name: string;
  ios: { bundleIdentifier: string; appleTeamId?: string; associatedDomains: string[] };
  android: { package: string; intentFilters: { data: { host: string }[] }[] };
  plugins: (string | [string, Record<string, any>])[];
  extra: { buildProfile: string; eas?: { projectId?: string } };
  _internal: {
    /**
     * This `manifest` is the whole parsed document and its root element is also called `manifest`,
     * hence the doubled `manifest.manifest` in the permissions test.
     */
    modResults: {
      android: { manifest: Manifest };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
};

/** The config as prebuild would apply it (plugins and all), without writing native folders. */
async function resolvedConfig(env: Record<string, string>): Promise<Introspected> {
  // Resolved from the project root, so the CLI that runs is the one the app itself would find.
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const { stdout } = await run(
    process.execPath,
    [cli, 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      // Only what the test names: the settings of the shell running the tests stay out.
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        NODE_ENV: 'production',
        EXPO_NO_TELEMETRY: '1',
        ...env,
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  // The whole of stdout must be one JSON document; anything else printed there makes this throw
  // and fails the caller.
  return JSON.parse(stdout);
}

/**
 * A plugin is listed either as a bare name or as a `[name, options]` pair. Only pairs match, so a
 * plugin that is absent or listed without options gives undefined.
 */
const pluginOptions = (config: Introspected, name: string) =>
  config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1] as
    Record<string, any> | undefined;

/** The permissions the native libraries of the app's production dependencies declare. */
function libraryPermissions(): Map<string, string[]> {
  // Permission name to the packages that declare it. The test compares only the keys; the package
  // names show where a permission came from when debugging.
  const declared = new Map<string, string[]>();
  // Packages can share dependencies or depend on each other in a circle; without this set the walk
  // would repeat work or never end.
  const seen = new Set<string>();
  // A breadth-first walk that starts from the app's own `dependencies`. `devDependencies` are not
  // read, here or for the packages reached later.
  const queue = Object.keys(
    JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies,
  );
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const folder = path.join(ROOT, 'node_modules', name);
    // Packages are looked up directly under the root `node_modules`; a name with no package.json
    // there is passed over, along with whatever it depends on.
    if (!existsSync(path.join(folder, 'package.json'))) continue;
    queue.push(
      ...Object.keys(
        JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')).dependencies ?? {},
      ),
    );
    const manifest = path.join(folder, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    // `[^>]*` also matches line breaks, so a tag spread over several lines is found, while
    // stopping at `>` keeps the match inside one tag. `matchAll` throws without the `g` flag.
    for (const [, permission] of readFileSync(manifest, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      declared.set(permission, [...(declared.get(permission) ?? []), name]);
    }
  }
  return declared;
}

let development: Introspected;
let production: Introspected;
beforeAll(async () => {
  // Each config takes a CLI process of its own, so the two run side by side, once for the whole
  // suite. The tests share the results and must not change them.
  [development, production] = await Promise.all([
    resolvedConfig({}),
    resolvedConfig({ ...RELEASE_ENV, APP_VARIANT: 'production' }),
  ]);
});

describe('the resolved app config', () => {
  it('installs a development build beside the store app, with push in development mode', () => {
    expect(development.name).toBe('TavrinApp Dev');
    expect(development.android.package).toBe('com.tavrin.app.dev');
    expect(development.ios.bundleIdentifier).toBe('com.tavrin.app.dev');
    expect(development._internal.modResults.ios.entitlements['aps-environment']).toBe(
      'development',
    );
  });

  it('builds the store app as "TavrinApp" with production push and the Apple team', () => {
    expect(production.name).toBe('TavrinApp');
    expect(production.android.package).toBe('com.tavrin.app');
    expect(production.ios).toMatchObject({
      bundleIdentifier: 'com.tavrin.app',
      appleTeamId: 'A1B2C3D4E5',
    });
    expect(production._internal.modResults.ios.entitlements['aps-environment']).toBe('production');
    expect(production.extra).toMatchObject({
      buildProfile: 'production',
      eas: { projectId: RELEASE_ENV.EAS_PROJECT_ID },
    });
  });

  it('gives the notification extension the deployment target of the app', () => {
    const appTarget = pluginOptions(production, 'expo-build-properties')?.ios.deploymentTarget;
    // Checked before the comparison: if both plugins lacked a target, undefined would equal
    // undefined and the next assertion would pass.
    expect(appTarget).toMatch(/^\d+\.\d+$/);
    expect(pluginOptions(production, 'onesignal-expo-plugin')?.iPhoneDeploymentTarget).toBe(
      appTarget,
    );
  });

  it('opens /qr links of exactly the QR hosts, on both systems', () => {
    const hosts = RELEASE_ENV.EXPO_PUBLIC_QR_LINK_HOSTS.split(',');
    // Order counts as well as content, since `toEqual` compares arrays position by position: the
    // hosts must appear as listed in the setting, and only the first intent filter is looked at.
    expect(production.android.intentFilters[0].data.map((data) => data.host)).toEqual(hosts);
    expect(production.ios.associatedDomains).toEqual(hosts.map((host) => `applinks:${host}`));
  });

  it('declares exactly the Android permissions the app uses, and blocks what libraries add', () => {
    const entries =
      production._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    // An entry marked `tools:node="remove"` is an instruction to the manifest merger: it stays in
    // this list but takes the permission out of the merged app, even when a library declares it.
    const blocked = entries
      .filter((entry) => entry.$['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']);
    const own = entries
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    // Imitates that merge: the app's permissions plus the libraries', less the blocked ones. A
    // permission declared by both counts once, and a library's new permission fails the test until
    // it is listed or blocked.
    const merged = new Set(
      [...own, ...libraryPermissions().keys()].filter((name) => !blocked.includes(name)),
    );
    // The network state for the connectivity probe (NetInfo), the crash reporter and the image
    // cache; vibration for notifications. OneSignal's own SDK, fetched from Maven, adds its
    // push permissions (POST_NOTIFICATIONS among them) when Gradle merges the manifests.
    expect([...merged].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    expect(blocked.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('asks iOS only for the camera and for adding pictures, and declares no encryption', () => {
    // The development client's local-network text is stripped from release builds by its own
    // build phase, so a store build asks only for the other two.
    const plist = production._internal.modResults.ios.infoPlist;
    expect(
      Object.keys(plist)
        .filter((key) => key.endsWith('UsageDescription'))
        .sort(),
    ).toEqual([
      'NSCameraUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]);
    // `toBe(false)` also fails when the key is missing, so the declaration has to be explicit.
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('refuses a production build with the development settings on the worker, naming them', async () => {
    // The catch turns the expected rejection into its stderr text. If the config resolved instead,
    // `failure` would be the config object and the text checks below would fail.
    const failure = await resolvedConfig({ APP_VARIANT: 'production', EAS_BUILD: 'true' }).catch(
      (error: { stderr: string }) => error.stderr,
    );
    expect(failure).toContain('The production build cannot use these settings');
    expect(failure).toContain('EXPO_PUBLIC_API_BASE_URL is not set');
    expect(failure).toContain('EXPO_PUBLIC_ONE_SIGNAL_APP_ID is not set');
  });
});
