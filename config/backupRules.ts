// Android backup is off. What the app keeps is either the signed-in session (which must not
// reach another device signed in), files the user can download again, or the catalogue cache,
// which alone passes Auto Backup's 25 MB ceiling. `allowBackup="false"` stops cloud and adb
// backups only: from Android 12 on, a transfer to a new phone ignores it and obeys the data
// extraction rules, which therefore exclude every domain too. (expo-secure-store's plugin writes
// rules of its own only where an app sets none: give it `configureAndroidBackup: false`.)
import configPlugins from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const { withAndroidManifest, withDangerousMod } = configPlugins;

export const DATA_EXTRACTION_RULES = 'data_extraction_rules';
export const FULL_BACKUP_CONTENT = 'backup_rules';

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = (indent: string) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const files: Record<string, string> = {
  [DATA_EXTRACTION_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  [FULL_BACKUP_CONTENT]: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
};

export const withNoBackup: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, content] of Object.entries(files)) {
        writeFileSync(path.join(folder, `${name}.xml`), content);
      }
      return mod;
    },
  ]);
};
