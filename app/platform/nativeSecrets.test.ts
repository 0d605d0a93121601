// @vitest-environment node
// What the native projects and settings do with the session token and the device store: kept out of backups,
// out of the logs, and sent by no HTTP layer that follows redirects.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const uncommented = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The file names the plugins keep their values in, read from their own Android sources. */
function storeFiles() {
  const preferences = read(
    'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
  );
  const secure = read(
    'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
  );
  const group =
    (capacitorConfig.plugins as { Preferences?: { group?: string } }).Preferences?.group ??
    /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(preferences)?.[1];
  const token = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(secure)?.[1];
  expect(group).toBeTruthy();
  expect(token).toBeTruthy();
  return { deviceStore: `${group}.xml`, token: `${token}.xml` };
}

/** The shared-preference files a section of a backup rules file leaves out. */
function excluded(xml: string, section: string | null): string[] {
  const body = section ? (new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '') : xml;
  return [...body.matchAll(/<exclude\s+domain="sharedpref"\s+path="([^"]+)"\s*\/>/g)].map((m) => m[1]);
}

function applicationAttribute(name: string): string | undefined {
  const app = /<application\b([^>]*)>/.exec(uncommented(read('android/app/src/main/AndroidManifest.xml')))?.[1] ?? '';
  return new RegExp(`${name}="([^"]*)"`).exec(app)?.[1];
}

function rulesFile(attribute: string): string {
  const resource = applicationAttribute(attribute);
  expect(resource, attribute).toMatch(/^@xml\/\w+$/);
  return uncommented(read(`android/app/src/main/res/xml/${resource!.slice(5)}.xml`));
}

describe('Android backups', () => {
  it('leave the device store and the token out of the backups of Android 11 and older', () => {
    const { deviceStore, token } = storeFiles();
    expect(excluded(rulesFile('android:fullBackupContent'), null)).toEqual(
      expect.arrayContaining([deviceStore, token]),
    );
  });

  it('leave the device store and the token out of the cloud backups of Android 12 and later', () => {
    const { deviceStore, token } = storeFiles();
    const rules = rulesFile('android:dataExtractionRules');
    expect(excluded(rules, 'cloud-backup')).toEqual(expect.arrayContaining([deviceStore, token]));
    // The token's key stays in this phone's Keystore: a copy on a new phone could not be read there.
    expect(excluded(rules, 'device-transfer')).toContain(token);
  });
});

describe('Capacitor settings', () => {
  type Config = typeof capacitorConfig & {
    android?: { loggingBehavior?: string };
    ios?: { loggingBehavior?: string };
  };
  const config = capacitorConfig as Config;

  it('log no plugin call in any build (their arguments hold the token and the password)', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(config.android?.loggingBehavior ?? 'none').toBe('none');
    expect(config.ios?.loggingBehavior ?? 'none').toBe('none');
  });

  it('leave fetch and XMLHttpRequest unpatched: the patched ones follow redirects natively', () => {
    expect((config.plugins as { CapacitorHttp?: { enabled?: boolean } }).CapacitorHttp?.enabled).not.toBe(true);
  });
});
