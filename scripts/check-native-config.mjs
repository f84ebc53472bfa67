#!/usr/bin/env node
// Resolves the Android native config of every build profile (as `expo prebuild` would write it)
// and compares it with what the app is meant to ship: a drifting plugin, permission or setting
// fails here instead of on a driver's phone.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ASSETS, pngSize, root, themeColors } from './brand.mjs';

/**
 * The expected values are written out here instead of being read from the app config, so a change
 * there fails this script until it is repeated here.
 */
const PACKAGE = 'com.dravelpennick.driver';
const NAME = 'Dravel Pennick Driver';
const ROUTER_ROOT = './src/screens';
/**
 * Order counts as well as content: the list is compared as JSON text, so swapping two plugins
 * fails the check just as adding one does.
 */
const PLUGINS = [
  'expo-router',
  'expo-system-ui',
  'expo-splash-screen',
  'expo-secure-store',
  'expo-camera',
  'expo-image-picker',
  'expo-location',
  'expo-font',
  'expo-build-properties',
];
// Network, haptics, scanning and photos, position "while using the app" (kept while navigating
// by the foreground service the driver starts), the notice shown meanwhile, and the boot
// permission expo-task-manager's persisted jobs need for every background fix.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
].sort();
// The camera's capture file below Android 10; nothing newer may ask for storage.
const UP_TO_API = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
};
// Must stay blocked: libraries and Expo's template add them. The system photo picker needs no
// storage or media permission; sharing while navigating needs no "all the time".
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
/**
 * Name of the manifest meta-data entry that carries the maps key; the entries under this name are
 * counted for each build.
 */
const MAPS_KEY = 'com.google.android.geo.API_KEY';
// The Android levels a build runs on and targets; the Play Store refuses an old target.
const MIN_SDK = 24;
const TARGET_SDK = 36;
// What the app reads from `extra` at run time (and what expo-router and EAS put there); a
// setting or secret added here would ship readable inside every build.
const EXTRA_KEYS = ['hasGoogleMapsKey', 'router', 'eas'];
/**
 * Read while the script loads, so a theme without a colors block throws before the first build is
 * resolved. The values are upper-case hex.
 */
const BRAND = themeColors();

/**
 * What differs between this and the next value is the scheme: a preview build with plain http must
 * allow cleartext traffic, one with https must not, and a production build with plain http has to
 * be refused.
 */
const HTTPS = 'https://driver.test.invalid';
const HTTP = 'http://192.168.1.20:5000';
/**
 * Besides being expected in the manifest, this text is searched for in the resolved `extra`, so it
 * has to be distinctive enough not to turn up there by chance.
 */
const KEY = 'test-maps-key';
const PRIVACY = { EXPO_PUBLIC_PRIVACY_HOST: 'www.test.invalid' };

/** Builds to resolve; `cleartext` is what the manifest must say. */
const BUILDS = [
  { profile: 'development', settings: {}, cleartext: true },
  { profile: 'development', settings: { GOOGLE_MAPS_ANDROID_API_KEY: KEY }, cleartext: true },
  { profile: 'preview', settings: { EXPO_PUBLIC_API_BASE_URL: HTTP }, cleartext: true },
  {
    profile: 'preview',
    settings: { EXPO_PUBLIC_API_BASE_URL: HTTPS, GOOGLE_MAPS_ANDROID_API_KEY: KEY },
    cleartext: false,
  },
  { profile: 'production', settings: { EXPO_PUBLIC_API_BASE_URL: HTTPS, ...PRIVACY }, cleartext: false },
  {
    profile: 'production',
    settings: { EXPO_PUBLIC_API_BASE_URL: HTTPS, ...PRIVACY, GOOGLE_MAPS_ANDROID_API_KEY: KEY },
    cleartext: false,
  },
];

/** Builds the app config must refuse, with a word its message has to contain. */
const REFUSED = [
  { profile: 'preview', settings: {}, message: 'needs EXPO_PUBLIC_API_BASE_URL' },
  { profile: 'production', settings: {}, message: 'needs EXPO_PUBLIC_API_BASE_URL' },
  { profile: 'production', settings: { EXPO_PUBLIC_API_BASE_URL: HTTP, ...PRIVACY }, message: 'https://' },
  {
    profile: 'production',
    settings: { EXPO_PUBLIC_API_BASE_URL: HTTPS },
    message: 'needs EXPO_PUBLIC_PRIVACY_HOST',
  },
];

/**
 * Resolves the config in a child process, because settings reach it through the environment and
 * each build needs its own. A non-zero exit resolves like a zero one, with its code: the refused
 * builds are expected to end that way, so the caller judges it.
 */
function introspect(profile, settings) {
  // Order matters: the inherited environment first, then blanks, then the build's own settings. A
  // maps key exported in the developer's shell is thus blanked for a build with no settings, and a
  // build that names a key gets exactly that one. Any further setting the config comes to depend
  // on needs a blank here too, or the result varies by machine.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EAS_BUILD_PROFILE: '',
    APP_PROFILE: profile,
    EXPO_PUBLIC_API_BASE_URL: '',
    EXPO_PUBLIC_PRIVACY_HOST: '',
    GOOGLE_MAPS_ANDROID_API_KEY: '',
    ...settings,
  };
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'config', '--type', 'introspect', '--json'], { cwd: root, env });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    // 'close' comes after both output streams have ended, whereas 'exit' may come earlier and
    // leave the JSON cut short.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

/**
 * Parsed XML keeps an element's attributes under `$` and its text under `_`. An absent node gives
 * undefined, so a comparison fails with its message instead of throwing.
 */
const attr = (node, name) => node?.$?.[name];
const resource = (file, kind, name) => file?.resources?.[kind]?.find((r) => attr(r, 'name') === name);

/** The SDK level a build uses: the gradle property expo-build-properties writes, else React Native's default. */
function sdkLevel(gradleProperties, property, catalogName) {
  // A level set by the project wins over React Native's default. The property's value is turned
  // into a number, since the callers compare strictly with numbers.
  const set = (gradleProperties ?? []).find((p) => p.type === 'property' && p.key === property);
  if (set) return Number(set.value);
  const catalog = readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  // With the name minSdk, a line `minSdk = "24"` gives 24. The m flag ties the match to the start
  // of a line, so a longer name that merely ends in minSdk is not taken. Without a match the
  // result is undefined, which the caller reports as a wrong level.
  const line = catalog.match(new RegExp(`^${catalogName}\\s*=\\s*"(\\d+)"`, 'm'));
  return line ? Number(line[1]) : undefined;
}

/**
 * Compares one resolved config with its entry in BUILDS and returns a message for each mismatch;
 * an empty list means the build passes. Checks go on after a failure, so one run shows every
 * difference.
 */
function problems(config, build) {
  const found = [];
  // Both arguments are evaluated before the call, even when the check passes, so the message must
  // be as tolerant of absent values as the condition.
  const expect = (ok, text) => ok || found.push(text);
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  // Nothing below makes sense without the manifest, and later lines read
  // `config._internal.modResults.android` without optional chaining, relying on this return.
  if (!manifest) return ['no Android manifest in the resolved config'];
  const app = manifest.application?.[0];

  expect(config.android?.package === PACKAGE, `package id is ${config.android?.package}, not ${PACKAGE}`);
  expect(config.name === NAME, `app name is "${config.name}", not "${NAME}"`);
  const label = config._internal.modResults.android.strings?.resources?.string?.find(
    (s) => attr(s, 'name') === 'app_name',
  );
  expect(label?._ === NAME, `Android app_name is "${label?._}", not "${NAME}"`);

  const entries = manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" is an instruction to the manifest merger: it drops the
  // permission even when a library declares it.
  const removed = new Set(
    entries.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  // What the manifest really asks for: a permission declared twice counts once, and one that is
  // both declared and marked for removal is left out.
  const granted = [
    ...new Set(
      entries
        .filter((p) => attr(p, 'tools:node') !== 'remove')
        .map((p) => attr(p, 'android:name'))
        .filter((p) => !removed.has(p)),
    ),
  ].sort();
  const extra = granted.filter((p) => !PERMISSIONS.includes(p));
  const missing = PERMISSIONS.filter((p) => !granted.includes(p));
  expect(extra.length === 0, `permissions not used by the app: ${extra.join(', ')}`);
  expect(missing.length === 0, `permissions missing: ${missing.join(', ')}`);
  // Being undeclared is not enough: without a removal entry, a library's own manifest could still
  // bring the permission in during the merge.
  const unblocked = BLOCKED.filter((p) => !removed.has(p));
  expect(unblocked.length === 0, `not blocked: ${unblocked.join(', ')}`);
  for (const [name, maxSdk] of Object.entries(UP_TO_API)) {
    // The length test below is needed because `every` is true for an empty list. Attributes are
    // strings, hence '28' and not 28.
    const declared = entries.filter(
      (p) => attr(p, 'android:name') === name && attr(p, 'tools:node') !== 'remove',
    );
    expect(
      declared.length > 0 && declared.every((p) => attr(p, 'android:maxSdkVersion') === maxSdk),
      `${name} should be declared with maxSdkVersion ${maxSdk} only`,
    );
  }

  const key = build.settings.GOOGLE_MAPS_ANDROID_API_KEY;
  // All entries of that name are collected, not the first alone, so a duplicate fails too.
  const keys = (app?.['meta-data'] ?? []).filter((m) => attr(m, 'android:name') === MAPS_KEY);
  if (key) {
    expect(
      keys.length === 1 && attr(keys[0], 'android:value') === key,
      `maps key meta-data should be "${key}", found ${keys.length}`,
    );
  } else {
    expect(keys.length === 0, 'maps key meta-data present although no key is set');
  }
  // The comparison is strict, so a missing flag fails even for a build without a key.
  expect(
    config.extra?.hasGoogleMapsKey === Boolean(key),
    `extra.hasGoogleMapsKey is ${config.extra?.hasGoogleMapsKey}, the app would pick the wrong map`,
  );

  const cleartext = attr(app, 'android:usesCleartextTraffic');
  // The attribute is text, so the boolean is turned into 'true' or 'false' first. An absent
  // attribute fails in both cases.
  expect(
    cleartext === String(build.cleartext),
    `usesCleartextTraffic is ${cleartext}, should be ${build.cleartext}`,
  );

  // A plugin is listed either as a bare name or as a [name, options] pair; both are reduced to the
  // name.
  const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  expect(
    JSON.stringify(plugins) === JSON.stringify(PLUGINS),
    `plugins are [${plugins.join(', ')}], expected [${PLUGINS.join(', ')}]`,
  );
  // A plugin listed by bare name gives an empty object. The strict comparisons with false below
  // therefore also fail when an option is left out: it has to be turned off explicitly.
  const options = (name) => (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1] ?? {};
  expect(options('expo-router').root === ROUTER_ROOT, `router root is ${options('expo-router').root}`);
  expect(options('expo-image-picker').microphonePermission === false, 'image picker asks for the microphone');
  expect(options('expo-camera').recordAudioAndroid === false, 'camera records audio');
  // The glyphs draw with fonts built into the app, under their file names (src/ui/glyphFonts.ts).
  const fonts = (options('expo-font').fonts ?? []).map((f) => path.basename(f));
  // Compares base names in order; the loop after it checks that the files exist, resolved from the
  // project root so the working directory does not matter.
  expect(
    JSON.stringify(fonts) === JSON.stringify(['Ionicons.ttf', 'MaterialCommunityIcons.ttf']),
    `built-in fonts are [${fonts.join(', ')}], the glyphs need Ionicons.ttf and MaterialCommunityIcons.ttf`,
  );
  for (const f of options('expo-font').fonts ?? []) {
    expect(existsSync(path.resolve(root, f)), `font file ${f} is missing`);
  }
  // Position while a route runs and the driver navigates: the foreground service and its notice.
  const location = options('expo-location');
  expect(
    location.isAndroidBackgroundLocationEnabled === false,
    'background location ("all the time") is enabled, though nothing needs it',
  );
  expect(
    location.isAndroidForegroundServiceEnabled === true,
    'the location foreground service is not enabled',
  );
  const icon = (app?.['meta-data'] ?? []).find(
    (m) => attr(m, 'android:name') === 'expo.modules.location.foreground_service_icon',
  );
  // Both ends are checked: the plugin option and the manifest entry that should result from it.
  expect(
    Boolean(location.androidForegroundServiceIcon) && attr(icon, 'android:resource') !== undefined,
    'the location notice has no small icon',
  );

  const android = config._internal.modResults.android;
  const minSdk = sdkLevel(android.gradleProperties, 'android.minSdkVersion', 'minSdk');
  const targetSdk = sdkLevel(android.gradleProperties, 'android.targetSdkVersion', 'targetSdk');
  expect(minSdk === MIN_SDK, `minSdk is ${minSdk}, expected ${MIN_SDK}`);
  expect(targetSdk === TARGET_SDK, `targetSdk is ${targetSdk}, expected ${TARGET_SDK}`);

  // Launcher icon, adaptive icon and splash, in the theme's colours.
  const adaptive = config.android?.adaptiveIcon ?? {};
  // The path is compared as text, so './assets/icon.png' passes and 'assets/icon.png' does not.
  // Whether the image has the right size is checked in releaseProblems.
  expect(config.icon === ASSETS.icon.file, `icon is ${config.icon}, not ${ASSETS.icon.file}`);
  expect(
    adaptive.foregroundImage === ASSETS.adaptiveForeground.file &&
      adaptive.monochromeImage === ASSETS.adaptiveMonochrome.file,
    `adaptive icon layers are ${adaptive.foregroundImage} / ${adaptive.monochromeImage}`,
  );
  // The colour must match in the config and in the generated resource. The comparison is
  // case-sensitive and the theme's values are upper-cased, so '#1a2b3c' would not equal '#1A2B3C'.
  expect(
    adaptive.backgroundColor === BRAND.primary &&
      resource(android.colors, 'color', 'iconBackground')?._ === BRAND.primary,
    `adaptive icon background is ${adaptive.backgroundColor}, not the brand's ${BRAND.primary}`,
  );
  expect(
    attr(app, 'android:icon') === '@mipmap/ic_launcher' &&
      attr(app, 'android:roundIcon') === '@mipmap/ic_launcher_round',
    'the manifest does not point at the launcher icons',
  );
  const splash = options('expo-splash-screen');
  expect(splash.image === ASSETS.splash.file, `splash image is ${splash.image}, not ${ASSETS.splash.file}`);
  expect(
    splash.backgroundColor === BRAND.primary &&
      resource(android.colors, 'color', 'splashscreen_background')?._ === BRAND.primary,
    `splash background is ${splash.backgroundColor}, not the brand's ${BRAND.primary}`,
  );
  const activity = app?.activity?.find((a) => attr(a, 'android:name') === '.MainActivity');
  expect(
    attr(activity, 'android:theme') === '@style/Theme.App.SplashScreen' &&
      resource(android.styles, 'style', 'Theme.App.SplashScreen') !== undefined,
    'the main activity does not start with the splash theme',
  );
  expect(
    resource(android.colors, 'color', 'colorPrimary')?._ === BRAND.primary,
    `colorPrimary is ${resource(android.colors, 'color', 'colorPrimary')?._}, not the brand's ${BRAND.primary}`,
  );
  expect(
    resource(android.colors, 'color', 'activityBackground')?._ === BRAND.background,
    `the window background is not the theme's ${BRAND.background}`,
  );
  // expo-system-ui reads this at start and keeps system dialogs light in dark mode.
  expect(
    resource(android.strings, 'string', 'expo_system_ui_user_interface_style')?._ === 'light',
    'the light style is not held on Android (expo-system-ui)',
  );

  // Without it a route string naming no screen passes tsc and fails on the driver's phone.
  expect(
    config.experiments?.typedRoutes === true,
    'experiments.typedRoutes is off: route strings go unchecked',
  );

  // The version code comes from EAS (eas.json); one in the config would be ignored or drift.
  expect(config.android?.versionCode === undefined, 'android.versionCode is set although EAS keeps it');

  const extraKeys = Object.keys(config.extra ?? {});
  const unknown = extraKeys.filter((k) => !EXTRA_KEYS.includes(k));
  expect(
    unknown.length === 0,
    `extra holds keys no one reads, shipped readable in the build: ${unknown.join(', ')}`,
  );
  expect(typeof config.extra?.hasGoogleMapsKey === 'boolean', 'extra.hasGoogleMapsKey is not a flag');
  // Searches the whole serialised `extra`, so a value is found under any key and at any depth,
  // even inside an allowed one.
  for (const secret of Object.values(build.settings)) {
    expect(
      !JSON.stringify(config.extra ?? {}).includes(secret),
      `extra carries the value of a build setting`,
    );
  }
  return found;
}

/** What does not depend on the profile: the version source and the image files. */
function releaseProblems() {
  const found = [];
  const expect = (ok, text) => ok || found.push(text);
  let eas;
  try {
    eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  } catch (e) {
    // Returns at once, so the images are not looked at until eas.json can be read.
    return [`eas.json unreadable: ${e.message}`];
  }
  expect(
    eas.cli?.appVersionSource === 'remote',
    `eas.json cli.appVersionSource is ${eas.cli?.appVersionSource}, not "remote": the version code would never grow`,
  );
  expect(
    eas.build?.production?.autoIncrement === true,
    'the production profile does not raise the version code (autoIncrement): the second upload is refused',
  );
  for (const { file, size } of Object.values(ASSETS)) {
    // This `found` holds the image's size and hides the outer list inside the loop. `expect` was
    // created outside and still adds to the outer list.
    let found;
    try {
      found = pngSize(readFileSync(path.join(root, file)));
    } catch {
      // An unreadable file is treated like one that is no PNG; both are reported as "missing or no
      // PNG".
      found = undefined;
    }
    expect(
      found?.width === size && found?.height === size,
      `${file} is ${found ? `${found.width}×${found.height}` : 'missing or no PNG'}, expected ${size}×${size}`,
    );
  }
  return found;
}

/**
 * Joins both output streams, since the text is shown to a person as the reason for a failure;
 * introspect keeps them apart because its stdout has to parse as JSON.
 */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ code, out }));
  });
}

/**
 * Label for a report line, such as "development GOOGLE_MAPS_ANDROID_API_KEY=test-maps-key" or
 * "development (no settings)".
 */
const describe = (b) => {
  const set = Object.entries(b.settings).map(([k, v]) => `${k}=${v}`);
  return `${b.profile} ${set.length ? set.join(' ') : '(no settings)'}`;
};

/**
 * Starts all eleven child processes together: six builds, four refusals and the icon check.
 * Promise.all keeps the input order, which is what lets the reports below pair `built[i]` with
 * `BUILDS[i]`. Nothing is printed until the last process has ended.
 */
const [built, refused, icons] = await Promise.all([
  Promise.all(BUILDS.map((b) => introspect(b.profile, b.settings))),
  Promise.all(REFUSED.map((b) => introspect(b.profile, b.settings))),
  run(process.execPath, [path.join(root, 'scripts/make-icons.mjs'), '--check']),
]);

let failed = false;
const release = releaseProblems();
// The fallback text matters: with an empty message, the failure would be listed as a blank line.
if (icons.code !== 0) release.push(icons.out.trim() || `the icon check failed (exit ${icons.code})`);
failed ||= release.length > 0;
console.log(`${release.length ? 'FAIL' : 'ok  '} version source and launcher images`);
for (const p of release) console.log(`       ${p}`);
BUILDS.forEach((build, i) => {
  const { code, out, err } = built[i];
  let found;
  if (code !== 0) {
    // The first four lines of stderr are joined into one, which keeps a long stack trace out of
    // the report.
    found = [`config failed: ${err.trim().split('\n').slice(0, 4).join(' ')}`];
  } else {
    // Covers the checks as well as the parsing: a config of an unexpected shape fails its own
    // build, and the remaining builds are still reported.
    try {
      found = problems(JSON.parse(out), build);
    } catch (e) {
      found = [`unreadable config: ${e.message}`];
    }
  }
  failed ||= found.length > 0;
  console.log(`${found.length ? 'FAIL' : 'ok  '} ${describe(build)}`);
  for (const p of found) console.log(`       ${p}`);
});
REFUSED.forEach((build, i) => {
  const { code, err } = refused[i];
  // A non-zero exit alone could have another cause, so the message must also contain the expected
  // words. Rewording a refusal in the app config means changing its entry in REFUSED.
  const ok = code !== 0 && err.includes(build.message);
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${describe(build)} is refused`);
  if (!ok) console.log(`       expected a refusal mentioning "${build.message}" (exit ${code})`);
});
// Set after every group has been printed, so a failing run still shows the full report; the exit
// status is what a calling script sees.
process.exit(failed ? 1 : 0);
