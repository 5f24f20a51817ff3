/*
 * Runs the Expo prebuild on copies of the app before the tests start, then checks the generated
 * manifests, property lists, Gradle files and images on disk. The production copy gets Android and
 * iOS projects, the development copy Android only, so iOS files can be read from the production
 * copy alone. Both projects are built once and shared, and the tests only read them, so they may
 * run in any order. Small readers turn a project folder into its manifest, link schemes or
 * metadata, and the assertions compare these with constants from the config plugin, the splash
 * geometry and the release settings.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  BACKUP_DOMAINS,
  BACKUP_RULES,
  DATA_EXTRACTION_RULES,
  LINK_QUERIES,
  RESOURCE_KEEP,
} from '~/plugins/withStoreManifest';
import { SPLASH_LOGO_WIDTH } from '@/platform/splashGeometry';
import { RELEASE_ENV } from './releaseEnv';

// The native projects that `expo prebuild` writes for a production build and for a development
// build, read back from scratch copies of the app (the template comes with the expo package, so
// this needs no network).
const appDir = join(__dirname, '..');
/**
 * Created while the module loads, because the project paths below derive from it before any hook
 * runs.
 */
const scratch = mkdtempSync(join(tmpdir(), 'korivo-prebuild-'));
const projects = { production: join(scratch, 'production'), development: join(scratch, 'development') };

/**
 * Copies the app into `dir`, links the installed packages and runs the CLI there synchronously. A
 * failing prebuild exits non-zero, which makes `execFileSync` throw and fails the setup hook.
 */
function prebuild(dir: string, env: Record<string, string>, platforms: string) {
  cpSync(appDir, dir, {
    recursive: true,
    // The pattern is tied to the end of each path, and refusing a folder skips all it holds. So
    // `app/android` stays behind while `app/android.json` is copied, and native projects already
    // generated in the working folder can't leak into the result.
    filter: (source) => !/[/\\](node_modules|dist|android|ios|\.expo)$/.test(source),
  });
  // The packages sit one level above the app folder, so the copy in the temporary folder could not
  // resolve them without this link.
  symlinkSync(join(appDir, '..', 'node_modules'), join(dir, 'node_modules'), 'dir');
  const childEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Settings inherited from the shell or the build machine go first, and only then are the
  // caller's added; the other way round would delete those too. The development build thus sees no
  // release setting even when the machine has some. `childEnv` is a copy, so the test process
  // keeps its own environment.
  for (const name of Object.keys(childEnv)) if (/^(EXPO_PUBLIC_|EAS_|KORIVO_)/.test(name)) delete childEnv[name];
  Object.assign(childEnv, env);
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platforms],
    {
      cwd: dir,
      env: childEnv,
      stdio: 'pipe',
    },
  );
}

beforeAll(() => {
  prebuild(projects.production, { ...RELEASE_ENV, EAS_BUILD_PROFILE: 'production' }, 'all');
  prebuild(projects.development, { EAS_BUILD_PROFILE: 'development' }, 'android');
}, 180_000);

// Removing the tree unlinks the `node_modules` links without following them, so the real packages
// stay.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const androidMain = (project: string) => join(project, 'android', 'app', 'src', 'main');
const manifestOf = (project: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(androidMain(project), 'AndroidManifest.xml'));
/**
 * Keeps manifest order and drops data entries that carry no scheme, so callers can compare the
 * whole list exactly.
 */
const schemesOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter']!.flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']).filter(Boolean),
  );
const readPlist = (file: string) => plist.parse(readFileSync(file, 'utf8')) as Record<string, any>;
/** The width of a picture's drawn (not see-through) part, in pixels. */
function inkWidth({ width, height, data }: { width: number; height: number; data: Buffer }): number {
  // Both bounds start inverted so that the first drawn pixel sets them. With ink in columns 10 to
  // 19, `left` ends at 10 and `right` at 20, giving 10; a wholly transparent picture gives a
  // negative width.
  let left = width;
  let right = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels are four bytes with alpha last: in a picture 100 wide, x = 5, y = 2 reads byte (2 *
      // 100 + 5) * 4 + 3 = 823. Alpha below 8 of 255 counts as not drawn, so faint edge pixels
      // don't widen the result.
      if (data[(y * width + x) * 4 + 3] < 8) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
    }
  }
  return right - left;
}
/**
 * Manifest values arrive as text, so the tests compare with 'true' or '0', not with booleans or
 * numbers.
 */
const metaData = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  Object.fromEntries(
    (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'],
    ]),
  );

describe('the production build', () => {
  test('declares the links it asks about, so that Android 11 and later answer for them', async () => {
    const manifest = await manifestOf(projects.production);
    const declared = (manifest.manifest.queries ?? []).flatMap((q) =>
      (q.intent ?? []).map((intent) => [
        intent.action?.[0].$['android:name'],
        intent.data?.[0].$['android:scheme'],
        intent.category,
      ]),
    );
    // The trailing `undefined` requires an intent without a category; one that adds a category
    // would not match.
    for (const [action, scheme] of LINK_QUERIES) expect(declared).toContainEqual([action, scheme, undefined]);
    // The loop above passes for whatever the plugin lists, even nothing, so the needed schemes are
    // also named here.
    expect(LINK_QUERIES.map(([, scheme]) => scheme)).toEqual(
      expect.arrayContaining(['tel', 'mailto', 'https', 'whatsapp']),
    );
  });

  test('keeps no file of the app in a backup or a transfer to a new phone', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(projects.production));
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:fullBackupContent']).toBe(`@xml/${BACKUP_RULES}`);
    expect(application.$['android:dataExtractionRules']).toBe(`@xml/${DATA_EXTRACTION_RULES}`);

    const xml = (name: string) =>
      XML.readXMLAsync({ path: join(androidMain(projects.production), 'res', 'xml', `${name}.xml`) });
    // An `include` element would switch Android to backing up only what is listed, so there must
    // be none. Only exclusions of path '.' count, since those cover a whole domain.
    const excluded = (section: any) => {
      expect(section.include).toBeUndefined();
      return (section.exclude as { $: { domain: string; path: string } }[])
        .filter((e) => e.$.path === '.')
        .map((e) => e.$.domain);
    };
    const full = (await xml(BACKUP_RULES)) as any;
    expect(excluded(full['full-backup-content'])).toEqual(expect.arrayContaining([...BACKUP_DOMAINS]));
    const rules = ((await xml(DATA_EXTRACTION_RULES)) as any)['data-extraction-rules'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(excluded(rules[section][0])).toEqual(
        expect.arrayContaining([
          ...BACKUP_DOMAINS,
          'device_root',
          'device_file',
          'device_database',
          'device_sharedpref',
        ]),
      );
    }
  });

  test('is shrunk by R8 in release, keeping the pictures the bundle names', () => {
    const android = join(projects.production, 'android');
    const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    // The template's release build type reads both.
    const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
    // Setting the properties has no effect unless the generated Gradle script looks them up, so
    // both ends are checked.
    expect(gradle).toMatch(/findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
    expect(gradle).toMatch(
      /shrinkResources .*android\.enableShrinkResourcesInReleaseBuilds|enableShrinkResources\.toBoolean\(\)/,
    );
    expect(readFileSync(join(androidMain(projects.production), 'res', 'raw', `${RESOURCE_KEEP}.xml`), 'utf8')).toMatch(
      /tools:keep="@drawable\/assets_\*/,
    );
  });

  test('carries nothing of the development client', async () => {
    // An exact match, so any extra scheme on the main activity fails, not just the development
    // client's.
    expect(schemesOf(await manifestOf(projects.production))).toEqual(['korivo']);
    const info = readPlist(join(projects.production, 'ios', 'Korivo', 'Info.plist'));
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes.some((s) => s.startsWith('exp+'))).toBe(false);
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(info.NSBonjourServices).toBeUndefined();
    expect(info.NSLocalNetworkUsageDescription).toBeUndefined();
    // The preference store's folder stays out of iCloud.
    expect(info.RCTAsyncStorageExcludeFromBackup).toBe(true);
  });

  test('takes over-the-air updates for its app version from its project', async () => {
    const url = `https://u.expo.dev/${RELEASE_ENV.KORIVO_EAS_PROJECT_ID}`;
    expect(metaData(await manifestOf(projects.production))).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': url,
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'ERROR_RECOVERY_ONLY',
      'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': '0',
    });
    const expo = readPlist(join(projects.production, 'ios', 'Korivo', 'Supporting', 'Expo.plist'));
    expect(expo).toMatchObject({ EXUpdatesEnabled: true, EXUpdatesURL: url, EXUpdatesRuntimeVersion: '1.0.0' });
  });

  test('declares what it collects and why it calls the APIs Apple asks reasons for', () => {
    const privacy = readPlist(join(projects.production, 'ios', 'Korivo', 'PrivacyInfo.xcprivacy'));
    expect(privacy.NSPrivacyTracking).toBe(false);
    const collected = (privacy.NSPrivacyCollectedDataTypes as Record<string, unknown>[]).map(
      (t) => t.NSPrivacyCollectedDataType,
    );
    // Order matters here as well as content: `toEqual` on arrays fails if the declared types are
    // rearranged.
    expect(collected).toEqual(
      ['Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress', 'UserID', 'PurchaseHistory', 'Contacts'].map(
        (t) => `NSPrivacyCollectedDataType${t}`,
      ),
    );
    const reasons = Object.fromEntries(
      (
        privacy.NSPrivacyAccessedAPITypes as {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }[]
      ).map((t) => [
        t.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // `toMatchObject` ignores other categories but compares these arrays in full, so an added
    // reason fails. The two checks below accept further reasons beside the one named.
    expect(reasons).toMatchObject({ UserDefaults: ['CA92.1'], SystemBootTime: ['35F9.1'] });
    expect(reasons.FileTimestamp).toContain('C617.1');
    expect(reasons.DiskSpace).toContain('E174.1');
  });

  test('has a monochrome icon for themed icons', () => {
    const icon = readFileSync(
      join(androidMain(projects.production), 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'),
      'utf8',
    );
    expect(icon).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    expect(
      existsSync(join(androidMain(projects.production), 'res', 'mipmap-xxxhdpi', 'ic_launcher_monochrome.webp')),
    ).toBe(true);
  });

  test("draws the splash logo inside Android 12's circular mask, as wide as the first screen draws it", async () => {
    const Jimp = createRequire(require.resolve('@expo/image-utils'))('jimp-compact');
    // xxxhdpi: 4 pixels a unit, on the 288-unit canvas whose middle 192-unit circle shows.
    const { bitmap } = await Jimp.read(
      join(androidMain(projects.production), 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png'),
    );
    const scale = 4;
    expect(bitmap.width).toBe(288 * scale);
    let outside = 0;
    for (let y = 0; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        if (bitmap.data[(y * bitmap.width + x) * 4 + 3] < 8) continue;
        // Measures from the pixel's centre, hence the halves. The canvas is 1152 pixels wide, so
        // the middle is at 576 and the visible radius is 96 * 4 = 384 pixels.
        if (Math.hypot(x + 0.5 - bitmap.width / 2, y + 0.5 - bitmap.height / 2) > 96 * scale) outside++;
      }
    }
    expect(outside).toBe(0);
    // The logo file drawn SPLASH_LOGO_WIDTH.android units wide, as the splash page draws it there.
    const source = (await Jimp.read(join(appDir, 'assets', 'images', 'logo.png'))).bitmap;
    // The ratio of ink widths tells how far the source was scaled, whatever transparent margin
    // either picture has. For example, ink of 450 pixels from 600 in a source 800 wide gives 0.75
    // * (800 / 4) = 150 units. Rounding to whole pixels is why the next line allows a difference
    // below one unit.
    const drawnWidth = (inkWidth(bitmap) / inkWidth(source)) * (source.width / scale);
    expect(Math.abs(drawnWidth - SPLASH_LOGO_WIDTH.android)).toBeLessThan(1);
  });
});

describe('a development build', () => {
  test('keeps the development client and takes no over-the-air updates', async () => {
    const manifest = await manifestOf(projects.development);
    expect(schemesOf(manifest)).toEqual(['korivo', 'exp+korivo']);
    expect(metaData(manifest)['expo.modules.updates.ENABLED']).toBe('false');
  });
});
