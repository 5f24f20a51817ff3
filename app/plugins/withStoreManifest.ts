// What the phones' own manifests must say for the stores, beyond what the libraries' plugins write:
// - Android 11 and later answer "can this link be opened?" only for the kinds of link an app
//   declares it looks for. React Native asks with a VIEW intent for every address; the dialer and
//   the mail apps are also declared under their own DIAL and SENDTO intents.
// - No backup of the app's files: backups are off, and the rules for Android 12 and later (which
//   still move files to a new phone with backups off) exclude every file of every domain, the
//   preference store's database and the protected store's preferences included.
// - A release build carries nothing of the development client: not its `exp+` scheme, not the
//   local-network allowances it adds on iOS.
// - Resource shrinking keeps the pictures the JS bundle names: React Native looks them up by name
//   at run time, which the shrinker cannot see.
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = NonNullable<NonNullable<Manifest['manifest']['queries']>[number]['intent']>[number];

/** The intents whose answering apps the app may see: [action, scheme]. */
export const LINK_QUERIES: readonly (readonly [string, string])[] = [
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'whatsapp'],
];

export const BACKUP_RULES = 'korivo_backup_rules';
export const RESOURCE_KEEP = 'korivo_keep';
export const DATA_EXTRACTION_RULES = 'korivo_data_extraction_rules';

/** Every domain a backup or a transfer to a new phone can take files from. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'] as const;

const excludes = (domains: readonly string[]) =>
  domains.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');

const backupRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and earlier: nothing of the app goes into a backup. -->
<full-backup-content>
${excludes(BACKUP_DOMAINS)}
</full-backup-content>
`;

const extractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12 and later: nothing of the app goes to the cloud or to a new phone. -->
<data-extraction-rules>
  <cloud-backup>
${excludes([...BACKUP_DOMAINS, ...DEVICE_DOMAINS])}
  </cloud-backup>
  <device-transfer>
${excludes([...BACKUP_DOMAINS, ...DEVICE_DOMAINS])}
  </device-transfer>
</data-extraction-rules>
`;

// React Native names a bundled picture after its path: assets/images/logo.png is
// @drawable/assets_images_logo, a library's is node_modules_…; other files go to raw.
const keepXml = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="@drawable/assets_*,@drawable/node_modules_*,@raw/assets_*,@raw/node_modules_*"/>
`;

function addLinkQueries(manifest: Manifest): void {
  const queries = (manifest.manifest.queries ??= [{}]);
  const intents: Intent[] = (queries[0].intent ??= []);
  const has = (action: string, scheme: string) =>
    intents.some(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === action) &&
        intent.data?.some((d) => d.$['android:scheme'] === scheme) &&
        !intent.category,
    );
  for (const [action, scheme] of LINK_QUERIES) {
    if (!has(action, scheme))
      intents.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
}

function withoutDevClientSchemes(manifest: Manifest): void {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const activity of application.activity ?? []) {
    for (const filter of activity['intent-filter'] ?? []) {
      if (filter.data) filter.data = filter.data.filter((d) => !d.$['android:scheme']?.startsWith('exp+'));
    }
  }
}

const withStoreManifest: ConfigPlugin<{ release: boolean }> = (config, { release }) => {
  config = withAndroidManifest(config, (mod) => {
    addLinkQueries(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    if (release) withoutDevClientSchemes(mod.modResults);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${BACKUP_RULES}.xml`), backupRulesXml);
      writeFileSync(join(dir, `${DATA_EXTRACTION_RULES}.xml`), extractionRulesXml);
      const raw = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      mkdirSync(raw, { recursive: true });
      writeFileSync(join(raw, `${RESOURCE_KEEP}.xml`), keepXml);
      return mod;
    },
  ]);
  if (release) {
    config = withInfoPlist(config, (mod) => {
      const plist = mod.modResults;
      plist.CFBundleURLTypes = plist.CFBundleURLTypes?.map((type) => ({
        ...type,
        CFBundleURLSchemes: type.CFBundleURLSchemes.filter((scheme) => !scheme.startsWith('exp+')),
      })).filter((type) => type.CFBundleURLSchemes.length > 0);
      const transport = plist.NSAppTransportSecurity as Record<string, unknown> | undefined;
      if (transport) delete transport.NSAllowsLocalNetworking;
      const bonjour = (plist.NSBonjourServices as string[] | undefined)?.filter(
        (service) => !service.startsWith('_expo.'),
      );
      if (bonjour?.length) plist.NSBonjourServices = bonjour;
      else delete plist.NSBonjourServices;
      delete plist.NSLocalNetworkUsageDescription;
      return mod;
    });
  }
  return config;
};

export default withStoreManifest;
