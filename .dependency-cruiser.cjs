// The one-way rule of src/: routes → subsystems → ui → core → platform.
// Run by `npm run lint`; the folder-level cycle check is in .dependency-cruiser-folders.cjs,
// since tests and their fakes reach into every folder and would close every folder into a cycle.

const SUBSYSTEMS = ['config', 'content', 'home', 'map', 'galleries', 'selfie', 'messages', 'proximity', 'share', 'guide', 'start'];

// The subsystem-to-subsystem imports the design means; any other is refused.
const SUBSYSTEM_USES = {
  home: ['config', 'content', 'messages', 'proximity', 'share', 'guide'],
  guide: ['content'],
  galleries: ['content', 'map', 'selfie'],
  map: ['config', 'content', 'proximity', 'share'],
  selfie: ['config', 'content', 'proximity', 'share'],
  messages: ['content'],
  proximity: ['config', 'content'],
  share: ['config', 'content'],
};

/**
 * Matches a path ending in .test.ts or .test.tsx in any folder. The layer rules put it in the
 * pathNot of their from, so a test beside core code may import a subsystem. The device rule
 * doesn't exempt it: a test outside src/platform/ and src/test-support/ still may not import a
 * device package.
 */
const TESTS = '\\.test\\.tsx?$';
/**
 * Serves on both sides of the rules: as a source it may reach anything, device packages included;
 * as a target it is refused to everything but tests and its own files.
 */
const TEST_SUPPORT = '^src/test-support/';
/**
 * The closing slash keeps a sibling such as src/platform-extra/ from counting as this layer. An
 * import must match no forbidden rule and at least one allowed entry, so a change to the layering
 * usually has to be made in both lists.
 */
const PLATFORM = '^src/platform/';
const UI = '^src/ui/';
const CORE = '^src/core/';
/**
 * No forbidden rule names the routes as a source. What keeps a subsystem from importing a route is
 * that no allowed entry for subsystems has src/app/ as a target.
 */
const ROUTES = '^src/app/';

// UI libraries that draw and navigate; every other expo-* package reaches the device.
const UI_EXPO = ['expo-router', 'expo-image', 'expo-linear-gradient'];
/**
 * The lookahead becomes (?:router|image|linear-gradient) followed by a slash or the end. So
 * expo-image and expo-image/x are let through, while expo-image-picker is still a device package,
 * because a hyphen follows "image". Each pattern must begin with ^, since devicePaths cuts off the
 * first character to put its own prefix there.
 */
const DEVICE_PACKAGES = [
  `^expo-(?!(?:${UI_EXPO.map((name) => name.slice('expo-'.length)).join('|')})(?:/|$))`,
  '^@react-native-async-storage/',
  '^react-native-webview',
  '^react-native-view-shot',
  '^react-native-onesignal',
];
// Matched against the resolved path in node_modules, or the bare name when it does not resolve.
const devicePaths = DEVICE_PACKAGES.map((pattern) => `(^|node_modules/)${pattern.slice(1)}`);

const folder = (name) => `^src/${name}/`;
/**
 * Joins the names into one alternation: ['config', 'content'] gives ^src/(config|content)/. The
 * names go in unescaped, so they must be plain folder names. An empty list would match no ordinary
 * path, so a subsystem that uses no other can simply be left out of SUBSYSTEM_USES.
 */
const either = (names) => `^src/(${names.join('|')})/`;

/** @type {import('dependency-cruiser').IConfiguration['options']} */
const options = {
  doNotFollow: { path: 'node_modules' },
  tsConfig: { fileName: 'tsconfig.json' },
  tsPreCompilationDeps: true,
  exclude: { path: '\\.d\\.ts$' },
};

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-file-cycle',
      comment: 'A file never reaches itself through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'device-only-in-platform',
      comment: 'Device APIs are reached only through a capability in src/platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: [PLATFORM, TEST_SUPPORT] },
      to: { path: devicePaths },
    },
    {
      name: 'core-below-ui',
      comment: 'State and data never reach the look, a subsystem or a route.',
      severity: 'error',
      from: { path: CORE, pathNot: TESTS },
      to: { path: '^src/', pathNot: [CORE, PLATFORM] },
    },
    {
      name: 'core-draws-nothing',
      comment: 'State and data hold no component: drawing is the look layer\'s.',
      severity: 'error',
      from: { path: CORE, pathNot: TESTS },
      to: { path: '(^|node_modules/)react-native(/|$)' },
    },
    {
      name: 'platform-at-the-bottom',
      comment: 'A capability reaches only other capabilities.',
      severity: 'error',
      from: { path: PLATFORM, pathNot: TESTS },
      to: { path: '^src/', pathNot: PLATFORM },
    },
    {
      name: 'ui-below-subsystems',
      comment: 'The shared look builds on core and platform only.',
      severity: 'error',
      from: { path: UI, pathNot: TESTS },
      to: { path: '^src/', pathNot: [UI, CORE, PLATFORM] },
    },
    {
      name: 'no-test-support-in-production',
      comment: 'Fakes and harnesses serve tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST_SUPPORT, TESTS] },
      to: { path: TEST_SUPPORT },
    },
  ],
  allowedSeverity: 'error',
  allowed: [
    { comment: 'Packages; device ones are limited above.', from: {}, to: { pathNot: '^src/' } },
    { comment: 'Within one folder.', from: { path: '^src/([^/]+)/' }, to: { path: '^src/$1/' } },
    { comment: 'Routes compose everything.', from: { path: ROUTES }, to: { path: '^src/', pathNot: TEST_SUPPORT } },
    { comment: 'Subsystems build on the look, core and the platform.', from: { path: either(SUBSYSTEMS) }, to: { path: [UI, CORE, PLATFORM] } },
    { comment: 'The look builds on core and the platform.', from: { path: UI }, to: { path: [CORE, PLATFORM] } },
    { comment: 'Core builds on the platform.', from: { path: CORE }, to: { path: PLATFORM } },
    ...Object.entries(SUBSYSTEM_USES).map(([from, uses]) => ({
      comment: `${from} uses ${uses.join(', ')}.`,
      from: { path: folder(from) },
      to: { path: either(uses) },
    })),
    { comment: 'Fakes and harnesses may reach anything.', from: { path: TEST_SUPPORT }, to: { path: '^src/' } },
    { comment: 'Tests use the fakes, and may check one subsystem against another.', from: { path: TESTS }, to: { path: '^src/' } },
  ],
  options,
};
