// Generates the Android and iOS projects from app.config.ts into a temporary copy of the project
// (android/ and ios/ never enter the work tree) and checks what a store release needs: the link
// schemes the app may hand to the system, the exact permission set, Portuguese usage texts in the
// Info.plist a Release build ships, and the push entitlement of each build configuration. Then it
// feeds the checks a manifest missing a scheme, one with an extra permission, a Release build on
// the push sandbox and one keeping the development client's keys, to show they fail.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const projectFiles = ['package.json', 'app.config.ts', 'assets', 'plugins'];

const linkSchemes = ['http', 'https', 'tel', 'mailto', 'sms', 'geo', 'whatsapp'];
// What the app manifest declares: network, the selfie camera, the proximity alert's foreground
// location, vibration for push notifications, and writing into the gallery up to Android 10.
const declaredPermissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// After the libraries' manifests are merged in: the image loader also watches the network state.
const mergedPermissions = [...declaredPermissions, 'android.permission.ACCESS_NETWORK_STATE'];
const galleryWriteMaxSdk = '29';
const usageTexts = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
const pushEnvironments = { Debug: 'development', Release: 'production' };

// --- Reading the generated files -------------------------------------------------------------

function attributes(tag) {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]));
}

function usesPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => attributes(match[0]));
}

function querySchemes(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((intent) => intent[1].includes('android.intent.action.VIEW'))
    .flatMap((intent) => [...intent[1].matchAll(/android:scheme="([^"]+)"/g)].map((match) => match[1]));
}

/** The values of an XML property list: dict, array, string, integer, true and false. */
function parsePlist(text) {
  const tokens = text
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .map((token) => token.trim())
    .filter(Boolean);
  let at = 0;
  const unescape = (value) => value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  const textUntil = (closing) => {
    let value = '';
    while (tokens[at] !== closing) value += tokens[at++];
    at += 1;
    return unescape(value);
  };
  const value = () => {
    const token = tokens[at++];
    if (token === '<dict/>') return {};
    if (token === '<array/>') return [];
    if (token === '<string/>') return '';
    if (token === '<true/>') return true;
    if (token === '<false/>') return false;
    if (token === '<string>') return textUntil('</string>');
    if (token === '<integer>') return Number(textUntil('</integer>'));
    if (token === '<array>') {
      const items = [];
      while (tokens[at] !== '</array>') items.push(value());
      at += 1;
      return items;
    }
    if (token === '<dict>') {
      const dict = {};
      while (tokens[at] !== '</dict>') {
        if (tokens[at++] !== '<key>') throw new Error(`Expected a key at ${tokens[at - 1]}`);
        const key = textUntil('</key>');
        dict[key] = value();
      }
      at += 1;
      return dict;
    }
    throw new Error(`Unexpected plist token ${token}`);
  };
  return value();
}

/** The build settings of each configuration of the target that signs with `entitlements`. */
function buildSettingsByConfiguration(pbxproj, entitlements) {
  const settings = {};
  for (const block of pbxproj.split(/isa = XCBuildConfiguration;/).slice(1)) {
    const body = /buildSettings = \{([\s\S]*?)\n\t\t\t\};\s*name = ("?)([^";]+)\2;/.exec(block);
    if (!body || !body[1].includes(`CODE_SIGN_ENTITLEMENTS = ${entitlements};`)) continue;
    settings[body[3]] = Object.fromEntries(
      [...body[1].matchAll(/^\s*([A-Z_]+) = "?([^";\n]*)"?;$/gm)].map((match) => [match[1], match[2]]),
    );
  }
  return settings;
}

// --- The checks --------------------------------------------------------------------------------

const portuguese = /[ãõçáéíóúâêô]|\b(você|sua|seu|para|galeria|câmera|localização)\b/i;
const englishDefault = /\$\(PRODUCT_NAME\)|\b(allow|your|access)\b/i;

function sameSet(actual, expected) {
  const missing = expected.filter((item) => !actual.includes(item));
  const extra = actual.filter((item) => !expected.includes(item));
  return { missing, extra };
}

// The development client's keys for finding the development server on the local network: a
// build phase of its own deletes them from every build without the DEBUG condition, as long as the
// usage text is still the client's.
const devLauncherStripPhase = 'Strip dev-launcher-specific local network permission keys from release builds';
const devLauncherText = /Expo Dev Launcher/;

/** The Info.plist a Release build ships: the generated one less what its build phases strip. */
function releaseInfoPlist(plist, pbxproj) {
  if (!pbxproj.includes(devLauncherStripPhase)) return plist;
  const shipped = { ...plist };
  if (devLauncherText.test(String(shipped.NSLocalNetworkUsageDescription ?? ''))) delete shipped.NSLocalNetworkUsageDescription;
  const services = (shipped.NSBonjourServices ?? []).filter((service) => !/^_expo\._tcp\.?$/i.test(service));
  if (services.length > 0) shipped.NSBonjourServices = services;
  else delete shipped.NSBonjourServices;
  return shipped;
}

/** Every way the generated projects fall short of a release; empty when they are fit. */
function releaseProblems({ manifest, libraryManifests, infoPlist, entitlements, pbxproj }) {
  const problems = [];

  const schemes = querySchemes(manifest);
  for (const scheme of linkSchemes) {
    if (!schemes.includes(scheme)) problems.push(`<queries> lacks a VIEW intent for the scheme "${scheme}"`);
  }

  const permissions = usesPermissions(manifest);
  const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const declared = permissions.filter((p) => p['tools:node'] !== 'remove');
  const declaredSet = sameSet(declared.map((p) => p['android:name']), declaredPermissions);
  for (const name of declaredSet.extra) problems.push(`the manifest asks for ${name}, which the app does not need`);
  for (const name of declaredSet.missing) problems.push(`the manifest does not ask for ${name}`);
  const write = declared.find((p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
  if (write && (write['android:maxSdkVersion'] !== galleryWriteMaxSdk || write['tools:replace'] !== 'android:maxSdkVersion')) {
    problems.push(`WRITE_EXTERNAL_STORAGE must stop at Android 10 (maxSdkVersion ${galleryWriteMaxSdk}, replacing the libraries' value)`);
  }
  // The app's own entries win when the libraries' manifests are merged; `remove` drops theirs.
  const fromLibraries = libraryManifests.flatMap(({ name, text }) =>
    usesPermissions(text).map((p) => ({ name: p['android:name'], library: name })),
  );
  const merged = new Set(declared.map((p) => p['android:name']));
  for (const { name, library } of fromLibraries) {
    if (removed.includes(name) || merged.has(name)) continue;
    merged.add(name);
    if (!mergedPermissions.includes(name)) problems.push(`${library} adds ${name} to the merged manifest`);
  }

  const plist = releaseInfoPlist(parsePlist(infoPlist), pbxproj);
  const texts = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const textSet = sameSet(texts, usageTexts);
  for (const key of textSet.missing) problems.push(`Info.plist lacks ${key}`);
  for (const key of textSet.extra) problems.push(`Info.plist has ${key}, which the app does not need`);
  for (const key of texts) {
    const text = String(plist[key]);
    if (!portuguese.test(text) || englishDefault.test(text)) problems.push(`${key} is not Portuguese: "${text}"`);
  }
  if ((plist.UIBackgroundModes ?? []).includes('location')) problems.push('Info.plist asks for background location');
  const iosSchemes = plist.LSApplicationQueriesSchemes ?? [];
  for (const scheme of linkSchemes.filter((s) => !s.startsWith('http'))) {
    if (!iosSchemes.includes(scheme)) problems.push(`LSApplicationQueriesSchemes lacks "${scheme}"`);
  }

  const aps = parsePlist(entitlements)['aps-environment'];
  if (aps !== '$(APS_ENVIRONMENT)') problems.push(`aps-environment is fixed to "${aps}" instead of the build setting`);
  const configurations = buildSettingsByConfiguration(pbxproj, 'Quimora/Quimora.entitlements');
  for (const [name, environment] of Object.entries(pushEnvironments)) {
    const actual = configurations[name]?.APS_ENVIRONMENT;
    if (actual !== environment) problems.push(`the ${name} build gets the push environment "${actual}" instead of "${environment}"`);
  }
  return problems;
}

// --- Running -------------------------------------------------------------------------------------

function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => ({ name, path: join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ path }) => existsSync(path))
    .map(({ name, path }) => ({ name, text: readFileSync(path, 'utf8') }));
}

function prebuild(project) {
  for (const file of projectFiles) cpSync(join(root, file), join(project, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed (status ${run.status})`);
  }
  const read = (path) => readFileSync(join(project, path), 'utf8');
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    libraryManifests: libraryManifests(),
    infoPlist: read('ios/Quimora/Info.plist'),
    entitlements: read('ios/Quimora/Quimora.entitlements'),
    pbxproj: read('ios/Quimora.xcodeproj/project.pbxproj'),
  };
}

// Faults each check must catch, made from the generated files themselves.
const faults = [
  {
    name: 'a missing <queries> scheme',
    expect: /scheme "tel"/,
    apply: (files) => ({ ...files, manifest: files.manifest.replace(/<intent>\s*<action[^>]*\/>\s*<data android:scheme="tel"\/>\s*<\/intent>/, '') }),
  },
  {
    name: 'an extra permission',
    expect: /READ_MEDIA_VIDEO/,
    apply: (files) => ({
      ...files,
      manifest: files.manifest.replace('<queries>', '<uses-permission android:name="android.permission.READ_MEDIA_VIDEO"/>\n  <queries>'),
    }),
  },
  {
    name: 'a permission added by a library',
    expect: /some-library adds android\.permission\.RECORD_VIDEO/,
    apply: (files) => ({
      ...files,
      libraryManifests: [...files.libraryManifests, { name: 'some-library', text: '<uses-permission android:name="android.permission.RECORD_VIDEO"/>' }],
    }),
  },
  {
    name: 'the development client left in a Release build',
    expect: /NSLocalNetworkUsageDescription/,
    apply: (files) => ({ ...files, pbxproj: files.pbxproj.replaceAll(devLauncherStripPhase, 'Another build phase') }),
  },
  {
    name: 'a Release build on the push sandbox',
    expect: /Release build gets the push environment "development"/,
    apply: (files) => ({ ...files, pbxproj: files.pbxproj.replace('APS_ENVIRONMENT = production;', 'APS_ENVIRONMENT = development;') }),
  },
];

const project = mkdtempSync(join(tmpdir(), 'quimora-prebuild-'));
try {
  const files = prebuild(project);
  const problems = releaseProblems(files);
  for (const fault of faults) {
    const caught = releaseProblems(fault.apply(files));
    if (!caught.some((problem) => fault.expect.test(problem))) {
      problems.push(`the checks miss ${fault.name} (they report: ${caught.join('; ') || 'nothing'})`);
    }
  }
  if (problems.length > 0) {
    console.error(`The generated native projects are not fit for release:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Native projects fit for release; the checks catch ${faults.map((fault) => fault.name).join(', ')}.`);
  }
} finally {
  rmSync(project, { recursive: true, force: true });
}
