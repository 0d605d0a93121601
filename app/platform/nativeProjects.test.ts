// The iOS and Android projects: every native facility the app uses has its permission, usage description or
// entitlement there, in each of the app's languages, and release builds speak HTTPS only.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

/**
 * Two levels up from this folder. Taking it from the module's own address makes the checks
 * independent of the directory the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

// ---- Small readers for the projects' file formats ----

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

/** Reads an XML property list (Info.plist, entitlements, privacy manifest). */
export function parsePlist(xml: string): Plist {
  // Comments go first, so a commented-out key cannot become a token. A scalar with its text is one
  // token; a container gives one token when empty, otherwise one for each end. The XML header and
  // the plist tags match nothing and drop out.
  const tokens = xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .match(/<(key|string|integer|real|date|data)>[\s\S]*?<\/\1>|<(true|false|dict|array)\s*\/>|<\/?(dict|array)>/g);
  if (!tokens) throw new Error('no property list');
  // A cursor shared by all the nested `value` calls, starting at the outermost container.
  let at = tokens.findIndex((t) => t === '<dict>' || t === '<array>' || /^<(dict|array)\s*\/>$/.test(t));
  // `&amp;` is decoded last; done earlier, the escaped text `&amp;lt;` would end up as `<` instead
  // of `&lt;`.
  const text = (t: string) =>
    t
      .replace(/^<[^>]+>|<\/[^>]+>$/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  // Reads one value by recursive descent and leaves `at` on the token after it. The container
  // loops depend on that to find their closing tag.
  const value = (): Plist => {
    const t = tokens[at++];
    if (/^<true\s*\/>$/.test(t)) return true;
    if (/^<false\s*\/>$/.test(t)) return false;
    if (/^<dict\s*\/>$/.test(t)) return {};
    if (/^<array\s*\/>$/.test(t)) return [];
    if (t.startsWith('<integer>') || t.startsWith('<real>')) return Number(text(t));
    if (t === '<array>') {
      const items: Plist[] = [];
      while (tokens[at] !== '</array>') items.push(value());
      at++;
      return items;
    }
    if (t === '<dict>') {
      const dict: Record<string, Plist> = {};
      while (tokens[at] !== '</dict>') {
        const key = tokens[at++];
        // Keys and values must alternate in a dictionary. Anything else in a key's place means the
        // reader is out of step, so it stops instead of returning wrong pairs.
        if (!key.startsWith('<key>')) throw new Error(`a key expected, not ${key}`);
        dict[text(key)] = value();
      }
      at++;
      return dict;
    }
    // Strings, dates and data all come back as their text.
    return text(t);
  };
  return value();
}

/** Reads an Apple .strings file ("key" = "value";). */
function parseStrings(source: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Each quoted part accepts a backslash with the character after it, so an escaped quote does not
  // end the text. Escapes stay as written, and a repeated key keeps its last value.
  for (const m of source.matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g)) out[m[1]] = m[2];
  return out;
}

/**
 * Attributes are keyed by their full name with the prefix, such as `android:name`.
 */
interface Element {
  tag: string;
  attrs: Record<string, string>;
}

/** The elements of an Android XML file with a given tag, with their attributes (comments left out). */
function elements(xml: string, tag: string): Element[] {
  const clean = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Matches opening and self-closing tags alike, with attributes spread over several lines. Values
  // must be in double quotes. With no match the result is an empty list.
  return [...clean.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) => ({
    tag,
    attrs: Object.fromEntries([...m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]])),
  }));
}

/** The domains of each <domain-config> of a network security config, with its cleartext permission. */
function domainConfigs(xml: string): { cleartext: boolean; domains: string[] }[] {
  const clean = xml.replace(/<!--[\s\S]*?-->/g, '');
  // A block counts as cleartext only when its own tag says "true"; without the attribute it is
  // reported as false.
  return [...clean.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)].map((m) => ({
    cleartext: /cleartextTrafficPermitted\s*=\s*"true"/.test(m[1]),
    domains: [...m[2].matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1].trim()),
  }));
}

// ---- The projects ----

const ios = {
  // The entries are functions, so a project file is read when a check runs. A missing or malformed
  // one then fails that check and not the loading of the whole suite.
  plist: () => parsePlist(read('ios/App/App/Info.plist')) as Record<string, Plist>,
  entitlements: () => parsePlist(read('ios/App/App/App.entitlements')) as Record<string, Plist>,
  privacy: () => parsePlist(read('ios/App/App/PrivacyInfo.xcprivacy')) as Record<string, Plist>,
  project: () => read('ios/App/App.xcodeproj/project.pbxproj'),
  languages: ['fi', 'en'],
  strings: (lang: string) => parseStrings(read(`ios/App/App/${lang}.lproj/InfoPlist.strings`)),
};
const android = {
  manifestFile: 'android/app/src/main/AndroidManifest.xml',
  manifest: () => read(android.manifestFile),
  /** Permissions the app itself declares (the removals of plugin permissions are not declarations). */
  permissions: () =>
    elements(android.manifest(), 'uses-permission')
      .filter((e) => e.attrs['tools:node'] !== 'remove')
      .map((e) => e.attrs),
  removed: () =>
    elements(android.manifest(), 'uses-permission')
      .filter((e) => e.attrs['tools:node'] === 'remove')
      .map((e) => e.attrs['android:name']),
  releaseNetwork: 'android/app/src/main/res/xml/network_security_config.xml',
  debugNetwork: 'android/app/src/debug/res/xml/network_security_config.xml',
};

/**
 * Used twice: for the texts in Info.plist and for their translations in each language.
 */
const usageKeys = {
  camera: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  health: ['NSHealthShareUsageDescription'],
};

function hasPermission(name: string) {
  return android.permissions().some((p) => p['android:name'] === name);
}

/** What each native plugin needs in the projects; a plugin that needs nothing there says so with an empty list. */
const needs: Record<string, { what: string; check: () => void }[]> = {
  '@capacitor/camera': [
    {
      what: 'camera and photo library usage descriptions (iOS)',
      // The pattern wants three characters in a row without a space, so a missing or blank
      // description fails. The second argument of `expect` names the key in the failure message.
      check: () => usageKeys.camera.forEach((key) => expect(ios.plist()[key], key).toMatch(/\S{3,}/)),
    },
    {
      what: 'saving taken photos to the gallery on older Android versions',
      // Matches on the name alone, since the entry may carry further attributes, such as a highest
      // SDK version.
      check: () =>
        expect(android.permissions()).toContainEqual(
          expect.objectContaining({ 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' }),
        ),
    },
  ],
  '@capacitor/push-notifications': [
    {
      what: 'the push entitlement (iOS)',
      check: () => expect(ios.entitlements()['aps-environment']).toMatch(/^(development|production)$/),
    },
    {
      what: 'the push address handed to the plugin (iOS)',
      check: () =>
        expect(read('ios/App/App/AppDelegate.swift')).toContain('capacitorDidRegisterForRemoteNotifications'),
    },
    {
      what: "Android 13's notification permission",
      check: () => expect(hasPermission('android.permission.POST_NOTIFICATIONS')).toBe(true),
    },
  ],
  '@capgo/capacitor-health': [
    {
      what: 'the HealthKit entitlement and read usage description (iOS)',
      check: () => {
        expect(ios.entitlements()['com.apple.developer.healthkit']).toBe(true);
        expect(ios.plist().NSHealthShareUsageDescription).toMatch(/\S{3,}/);
      },
    },
    {
      what: 'the Health Connect read permissions (Android)',
      // Each type completes a permission name: STEPS stands for
      // `android.permission.health.READ_STEPS`. The type is also the failure message.
      check: () =>
        ['STEPS', 'DISTANCE', 'EXERCISE', 'HEART_RATE'].forEach((type) =>
          expect(hasPermission(`android.permission.health.READ_${type}`), type).toBe(true),
        ),
    },
    {
      what: 'the privacy policy Health Connect shows (Android)',
      // Either source is enough: an address in the string resources or the packaged page. If the
      // page exists it must also have a heading with text, even when the address is set.
      check: () => {
        const strings = read('android/app/src/main/res/values/strings.xml');
        const page = path.join(root, 'public/privacypolicy.html');
        expect(strings.includes('health_connect_privacy_policy_url') || existsSync(page)).toBe(true);
        // The policy page is packaged with the web build (public/ lands in the Android assets' public/).
        if (existsSync(page)) expect(readFileSync(page, 'utf8')).toMatch(/<h1>[^<]+<\/h1>/);
      },
    },
    {
      what: 'Health Connect needs Android 8 (API 26)',
      // If the setting is not found the number is NaN, which fails the comparison instead of
      // passing unnoticed.
      check: () =>
        expect(Number(/minSdkVersion\s*=\s*(\d+)/.exec(read('android/variables.gradle'))?.[1])).toBeGreaterThanOrEqual(
          26,
        ),
    },
  ],
  '@capacitor-community/apple-sign-in': [
    {
      what: 'the Sign in with Apple entitlement',
      check: () => expect(ios.entitlements()['com.apple.developer.applesignin']).toContain('Default'),
    },
  ],
  '@capacitor/keyboard': [
    {
      what: 'the keyboard resize mode',
      check: () => {
        expect(capacitorConfig.plugins.Keyboard.resize).toMatch(/^(body|ionic|native|none)$/);
        const activity = elements(android.manifest(), 'activity').find(
          (a) => a.attrs['android:name'] === '.MainActivity',
        );
        // Without a matching activity the value is undefined, so a renamed activity fails here
        // too.
        expect(activity?.attrs['android:windowSoftInputMode']).toBe('adjustResize');
      },
    },
  ],
  '@capacitor/splash-screen': [
    {
      what: 'the launch screen on both platforms',
      check: () => {
        // With auto-hide off the launch screen stays until the app hides it.
        expect(capacitorConfig.plugins.SplashScreen.launchAutoHide).toBe(false);
        expect(read('android/app/src/main/res/values/styles.xml')).toMatch(/parent="Theme\.SplashScreen"/);
        expect(existsSync(path.join(root, 'android/app/src/main/res/drawable/splash.png'))).toBe(true);
        const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as {
          images: { filename?: string }[];
        };
        // Every image entry must name a file that exists; an entry without a name makes
        // `path.join` throw, which fails the check as well.
        splash.images.forEach((img) =>
          expect(existsSync(path.join(root, 'ios/App/App/Assets.xcassets/Splash.imageset', img.filename!))).toBe(true),
        );
      },
    },
  ],
  '@capawesome/capacitor-badge': [
    { what: 'the defaults access reason (iOS privacy manifest)', check: () => expectUserDefaultsReason() },
  ],
  '@capacitor/preferences': [
    { what: 'the defaults access reason (iOS privacy manifest)', check: () => expectUserDefaultsReason() },
  ],
  // Nothing to declare in the projects for these.
  '@capacitor-community/keep-awake': [],
  '@capacitor/core': [],
  '@capacitor/app': [],
  '@capacitor/app-launcher': [],
  '@capacitor/browser': [],
  '@capacitor/device': [],
  '@capacitor/toast': [],
  '@capacitor-community/native-audio': [],
  '@capacitor-community/in-app-review': [],
  '@aparajita/capacitor-secure-storage': [],
  // Uploads a device file over the Internet permission the app already declares.
  '@capacitor/file-transfer': [],
};

/**
 * Shared by the plugins that store their values in the iOS user defaults. A function declaration
 * is hoisted, so the table above can refer to it.
 */
function expectUserDefaultsReason() {
  const types = ios.privacy().NSPrivacyAccessedAPITypes as Record<string, Plist>[];
  const entry = types.find((t) => t.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults');
  expect(entry?.NSPrivacyAccessedAPITypeReasons).toContain('CA92.1');
  // The manifest must also be listed among the app's resources, because a file that merely lies in
  // the folder is not packaged.
  expect(ios.project()).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
}

/** The native plugins the platform layer imports, statically or on first use. */
function importedPlugins(): string[] {
  const dir = path.join(root, 'app/platform');
  const found = new Set<string>();
  // Reads this one folder without its subfolders, leaving out tests and the `.fake.` files.
  for (const file of readdirSync(dir).filter(
    (f) => f.endsWith('.ts') && !f.includes('.test.') && !f.includes('.fake.'),
  )) {
    const source = readFileSync(path.join(dir, file), 'utf8');
    // Finds static and dynamic imports in single quotes from the five listed scopes; a plugin from
    // a new scope has to be added here to be noticed. The name ends at the next slash, so an
    // import of a subpath counts as its package, and the set removes repeats.
    for (const m of source.matchAll(
      /(?:from\s*|import\s*\(\s*)'(@(?:capacitor|capacitor-community|capgo|capawesome|aparajita)\/[^'/]+)/g,
    ))
      found.add(m[1]);
  }
  return [...found].sort();
}

describe('native projects', () => {
  it('have a stated need for every native plugin the app uses', () => {
    const used = importedPlugins();
    // Guards the next line: if the pattern stopped matching, an empty list would have no
    // undeclared plugins and the test would pass without checking anything.
    expect(used.length).toBeGreaterThan(5);
    expect(used.filter((p) => !(p in needs))).toEqual([]);
  });

  // One test for each need. A plugin with an empty list yields none here and matters only to the
  // test above.
  it.each(Object.entries(needs).flatMap(([plugin, list]) => list.map((n) => [plugin, n.what, n.check] as const)))(
    '%s: %s',
    (_plugin, _what, check) => check(),
  );

  it.each(ios.languages)('have every iOS usage description in %s', (lang) => {
    const strings = ios.strings(lang);
    const plist = ios.plist();
    // The keys come from Info.plist itself, so a newly added usage description needs its
    // translations without a change here. The next check makes sure the known keys are among them.
    const keys = Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k));
    expect(keys).toEqual(expect.arrayContaining([...usageKeys.camera, ...usageKeys.health]));
    keys.forEach((key) => expect(strings[key], key).toMatch(/\S{3,}/));
    // The translation must be part of the Xcode project too, not just present on disk.
    expect(ios.project()).toContain(`path = ${lang}.lproj/InfoPlist.strings`);
  });

  it('carry the app id and name of the Capacitor settings', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${capacitorConfig.appName}</string>`,
    );
    // With the `g` flag `match` returns whole matches and not the captured id, so the expected
    // text repeats the full setting. Other targets may have ids of their own.
    expect(ios.project().match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(
      expect.arrayContaining([`PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`]),
    );
    expect(ios.plist().CFBundleDisplayName).toBe(capacitorConfig.appName);
    // Both the Debug and the Release build sign with the entitlements.
    expect(ios.project().match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  describe('release builds allow no cleartext traffic', () => {
    it('Android: HTTPS only outside the debug build, which may reach loopback only', () => {
      const manifest = android.manifest();
      const app = elements(manifest, 'application')[0].attrs;
      expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      // A missing attribute passes as well; the explicit refusal is required of the network
      // configuration below.
      expect(app['android:usesCleartextTraffic']).not.toBe('true');

      const release = read(android.releaseNetwork);
      // Must be written out as "false": a missing base-config or attribute gives undefined and
      // fails.
      expect(elements(release, 'base-config')[0]?.attrs.cleartextTrafficPermitted).toBe('false');
      expect(domainConfigs(release).filter((d) => d.cleartext)).toEqual([]);

      const debug = read(android.debugNetwork);
      expect(elements(debug, 'base-config')[0]?.attrs.cleartextTrafficPermitted).toBe('false');
      // Only the domains opened to cleartext are collected; blocks that keep it off may name any
      // host. What remains after removing `localhost` and the 127 range must be empty.
      const open = domainConfigs(debug)
        .filter((d) => d.cleartext)
        .flatMap((d) => d.domains);
      expect(open.filter((d) => d !== 'localhost' && !/^127(\.\d{1,3}){3}$/.test(d))).toEqual([]);
    });

    it('iOS: App Transport Security whole in Info.plist; loopback only added to Debug builds', () => {
      // Without the section iOS applies its strict defaults, so an empty object stands in and
      // passes. The switches below may be absent or false, just not true.
      const ats = (ios.plist().NSAppTransportSecurity ?? {}) as Record<string, Plist>;
      expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
      expect(ats.NSAllowsArbitraryLoadsInWebContent).not.toBe(true);
      expect(ats.NSAllowsLocalNetworking).not.toBe(true);
      expect(ats.NSExceptionDomains).toBeUndefined();
      // A build step that loosens the rules must be limited to the Debug configuration.
      for (const m of ios.project().matchAll(/shellScript = "((?:[^"\\]|\\.)*)";/g)) {
        // The script text is still escaped as in the project file, so the pattern looks for a
        // backslash before each quote. Scripts that do not mention the transport rules are
        // skipped.
        if (/NSAppTransportSecurity/.test(m[1])) expect(m[1]).toMatch(/CONFIGURATION\}\\" = \\"Debug\\"/);
      }
    });

    it('Capacitor: no plain HTTP server address and no cleartext switch', () => {
      const server = (capacitorConfig as { server?: { url?: string; cleartext?: boolean } }).server;
      expect(server?.cleartext).not.toBe(true);
      expect(server?.url ?? 'https://').toMatch(/^https:/);
    });
  });

  it.each([
    ['Android icons', 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'],
    ['the Android adaptive icon', 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png'],
    ['the iOS icon', 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'],
  ])('have %s', (_what, file) => {
    const png = readFileSync(path.join(root, file));
    // A PNG starts with one non-text byte followed by these three letters. This catches a file of
    // another format under a .png name, and a missing file fails at the read.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('have an iOS icon without an alpha channel, which the App Store refuses', () => {
    // The offsets below follow from the layout: 8 bytes of signature, 4 of chunk length and 4 of
    // chunk type put the width at 16, the height at 20, the bit depth at 24 and the colour type at
    // 25.
    const png = readFileSync(path.join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    // IHDR: width, height, bit depth, colour type (2 is RGB without alpha).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2]);
  });
});

describe('parsePlist', () => {
  it('reads nested dictionaries, arrays, booleans and escaped text', () => {
    const xml = `<?xml version="1.0"?><plist version="1.0"><dict>
      <key>a</key><string>x &amp; y</string><!-- <key>hidden</key><true/> -->
      <key>b</key><array><string>1</string><integer>2</integer><array/></array>
      <key>c</key><dict><key>d</key><false/><key>e</key><true/></dict>
      <key>f</key><dict/>
    </dict></plist>`;
    // The commented-out key is gone and `&amp;` is decoded. The string 1 stays text while the
    // integer 2 becomes a number, and both empty containers keep their kind.
    expect(parsePlist(xml)).toEqual({ a: 'x & y', b: ['1', 2, []], c: { d: false, e: true }, f: {} });
  });
});
