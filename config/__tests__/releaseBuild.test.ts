/** @jest-environment node */
// The commands that read the app config or make a store binary, run as the build client, Gradle
// and Xcode run them: with nothing in the environment but what each case names.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { RELEASE_ENV, REQUIRED_SETTINGS } from '../__fixtures__/releaseEnv';
import * as project from '../project';
import { DEVELOPMENT_SETTINGS } from '../settingDefaults';

const ROOT = path.join(__dirname, '..', '..');
const CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const run = promisify(execFile);

type Outcome = { code: number; stdout: string; stderr: string };

/** `expo <args>` in `cwd`, its exit code and output; `env -i PATH=…` plus `env`. */
async function expo(args: string[], env: Record<string, string>, cwd = ROOT): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run(process.execPath, [CLI, ...args], {
      cwd,
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        EXPO_NO_TELEMETRY: '1',
        ...env,
      } as unknown as NodeJS.ProcessEnv,
      maxBuffer: 16 * 1024 * 1024,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe("the build client's first read of the config", () => {
  it('goes through for production with nothing set, warning of each missing setting', async () => {
    const { code, stdout, stderr } = await expo(['config', '--json'], {
      APP_VARIANT: 'production',
    });
    expect(code).toBe(0);
    expect(stderr).toContain('Warning: The production build cannot use these settings');
    const missing = REQUIRED_SETTINGS.filter(
      (name) =>
        !(name === 'EAS_PROJECT_ID' && project.EAS_PROJECT_ID) &&
        !(name === 'APPLE_TEAM_ID' && project.APPLE_TEAM_ID),
    );
    for (const name of missing) expect(stderr).toContain(`${name} is not set`);
    const config = JSON.parse(stdout);
    expect(config.name).toBe('TavrinApp');
    // The committed id is what the build client finds before it fetches hosted variables.
    expect(config.extra.eas?.projectId).toBe(project.EAS_PROJECT_ID || undefined);
  });

  it('finds the project id from the shell too, without the hosted settings', async () => {
    const { code, stdout } = await expo(['config', '--json'], {
      APP_VARIANT: 'production',
      EAS_PROJECT_ID: RELEASE_ENV.EAS_PROJECT_ID,
    });
    expect(code).toBe(0);
    expect(JSON.parse(stdout).extra.eas.projectId).toBe(RELEASE_ENV.EAS_PROJECT_ID);
  });

  it('is refused on the build worker, where the hosted settings must be present', async () => {
    const { code, stderr } = await expo(['config', '--json'], {
      APP_VARIANT: 'production',
      EAS_BUILD: 'true',
    });
    expect(code).not.toBe(0);
    expect(stderr).toContain('The production build cannot use these settings');
    expect(stderr).toContain('EXPO_PUBLIC_API_BASE_URL is not set');
    expect(stderr).not.toContain('Warning:');
  });
});

describe("a native release build's bundle", () => {
  const embed = (env: Record<string, string>) =>
    expo(
      [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        // No such entry: the bundler stops at once after the settings check.
        '--entry-file',
        'no-such-entry.js',
        '--bundle-output',
        path.join(tmpdir(), 'tavrin-embed', 'index.android.bundle'),
      ],
      env,
    );

  it('fails without its settings, as Gradle and Xcode run it, with no variant named', async () => {
    const { code, stderr } = await embed({});
    expect(code).not.toBe(0);
    expect(stderr).toContain('The production build cannot use these settings');
    expect(stderr).toContain('EXPO_PUBLIC_ONE_SIGNAL_APP_ID is not set');
  });

  it('passes the settings check for a development bundle asked for by name', async () => {
    const { code, stderr } = await embed({ APP_VARIANT: 'development' });
    // It gets as far as the (missing) entry file.
    expect(code).not.toBe(0);
    expect(stderr).not.toContain('cannot use these settings');
    expect(stderr).toMatch(/no-such-entry/);
  });

  it('holds its own settings and none of the development values', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'tavrin-embed-'));
    try {
      const bundle = path.join(folder, 'index.android.bundle');
      const { code, stderr } = await expo(
        [
          ...['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file'],
          ...['index.ts', '--bundle-output', bundle, '--assets-dest', folder],
        ],
        { ...RELEASE_ENV, APP_VARIANT: 'production' },
      );
      expect(stderr).not.toContain('cannot use these settings');
      expect(code).toBe(0);
      const text = readFileSync(bundle, 'utf8');
      expect(text).toContain(RELEASE_ENV.EXPO_PUBLIC_API_BASE_URL);
      for (const value of Object.values(DEVELOPMENT_SETTINGS)) expect(text).not.toContain(value);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 300000);
});

describe('the native projects of a production prebuild', () => {
  let folder: string;
  const read = (file: string) => readFileSync(path.join(folder, file), 'utf8');

  beforeAll(async () => {
    // Prebuild writes android/ and ios/ beside the config: a copy keeps the worktree clean.
    folder = mkdtempSync(path.join(tmpdir(), 'tavrin-prebuild-'));
    for (const entry of ['app.config.ts', 'eas.json', 'package.json', 'config', 'src/assets']) {
      cpSync(path.join(ROOT, entry), path.join(folder, entry), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'));
    const { code, stderr } = await expo(
      ['prebuild', '--no-install'],
      { ...RELEASE_ENV, APP_VARIANT: 'production', CI: '1' },
      folder,
    );
    if (code !== 0) throw new Error(`prebuild failed:\n${stderr}`);
  }, 180000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('turns Android backup off and leaves nothing to a transfer to a new phone', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');

    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((match) => match[1]);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(excluded(body)).toEqual(domains);
      expect(body).not.toContain('<include');
    }
    expect(excluded(read('android/app/src/main/res/xml/backup_rules.xml'))).toEqual(domains);
  });

  it('registers only the app scheme, not the development client one', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('exp+');
    const plist = read('ios/TavrinApp/Info.plist');
    expect(plist).toContain('<string>tavrinapp</string>');
    expect(plist).not.toContain('exp+');
  });

  it("declares to Apple everything the account holds, linked to it and for the app's use", () => {
    const manifest = read('ios/TavrinApp/PrivacyInfo.xcprivacy');
    const types = [
      ...manifest.matchAll(/<string>NSPrivacyCollectedDataType(?!Purpose)(\w+)<\/string>/g),
    ].map((match) => match[1]);
    expect(types.sort()).toEqual(
      [
        'DeviceID',
        'EmailAddress',
        'Name',
        'OtherUserContactInfo',
        'ProductInteraction',
        'UserID',
      ].sort(),
    );
    const flags = (key: string) =>
      [...manifest.matchAll(new RegExp(`<key>${key}</key>\\s*<(true|false)/>`, 'g'))].map(
        (match) => match[1],
      );
    expect(flags('NSPrivacyCollectedDataTypeLinked')).toEqual(types.map(() => 'true'));
    expect(flags('NSPrivacyCollectedDataTypeTracking')).toEqual(types.map(() => 'false'));
    expect(flags('NSPrivacyTracking')).toEqual(['false']);
    // The reasons for SDKs that wrap an API for others, and for showing free space to the user.
    expect(manifest).not.toMatch(/0A2A\.1|85F4\.1/);
  });

  it('asks for the camera and for saving photos in the five languages, Italian the base', () => {
    const plist = read('ios/TavrinApp/Info.plist');
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>it<\/string>/);
    expect(plist).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*fotocamera/);
    const words: Record<string, string> = {
      it: 'fotocamera',
      en: 'camera',
      es: 'cámara',
      fr: 'appareil photo',
      de: 'Kamera',
    };
    for (const [code, camera] of Object.entries(words)) {
      const strings = read(`ios/TavrinApp/Supporting/${code}.lproj/InfoPlist.strings`);
      expect(strings).toMatch(new RegExp(`"NSCameraUsageDescription" = "[^"]*${camera}`));
      expect(strings).toContain('"NSPhotoLibraryAddUsageDescription" = "');
    }
  });

  it('gives the push extension the version and build number of the app', () => {
    const value = (plist: string, key: string) =>
      new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
    const app = read('ios/TavrinApp/Info.plist');
    const extension = read(
      'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension-Info.plist',
    );
    for (const key of ['CFBundleVersion', 'CFBundleShortVersionString']) {
      expect(value(extension, key)).toBeDefined();
      expect(value(extension, key)).toBe(value(app, key));
    }
  });
});
