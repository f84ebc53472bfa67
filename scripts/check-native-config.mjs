#!/usr/bin/env node
// Resolves the Android native config of every build profile (as `expo prebuild` would write it)
// and compares it with what the app is meant to ship: a drifting plugin, permission or setting
// fails here instead of on a driver's phone.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const PACKAGE = 'com.dravelpennick.driver';
const NAME = 'Dravel Pennick Driver';
const ROUTER_ROOT = './src/screens';
const PLUGINS = [
  'expo-router',
  'expo-secure-store',
  'expo-camera',
  'expo-image-picker',
  'expo-location',
  'expo-build-properties',
];
// Network, haptics, scanning and photos, position (also in the background while a route runs)
// and the notice shown meanwhile.
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
].sort();
// The photo library's storage access below Android 13; nothing newer may ask for it.
const UP_TO_API = {
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};
// Must stay blocked: libraries and Expo's template add them. The system photo picker needs no
// media permission.
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
];
const MAPS_KEY = 'com.google.android.geo.API_KEY';

const HTTPS = 'https://driver.test.invalid';
const HTTP = 'http://192.168.1.20:5000';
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

function introspect(profile, settings) {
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
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

const attr = (node, name) => node?.$?.[name];

function problems(config, build) {
  const found = [];
  const expect = (ok, text) => ok || found.push(text);
  const manifest = config._internal?.modResults?.android?.manifest?.manifest;
  if (!manifest) return ['no Android manifest in the resolved config'];
  const app = manifest.application?.[0];

  expect(config.android?.package === PACKAGE, `package id is ${config.android?.package}, not ${PACKAGE}`);
  expect(config.name === NAME, `app name is "${config.name}", not "${NAME}"`);
  const label = config._internal.modResults.android.strings?.resources?.string?.find(
    (s) => attr(s, 'name') === 'app_name',
  );
  expect(label?._ === NAME, `Android app_name is "${label?._}", not "${NAME}"`);

  const entries = manifest['uses-permission'] ?? [];
  const removed = new Set(
    entries.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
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
  const unblocked = BLOCKED.filter((p) => !removed.has(p));
  expect(unblocked.length === 0, `not blocked: ${unblocked.join(', ')}`);
  for (const [name, maxSdk] of Object.entries(UP_TO_API)) {
    const declared = entries.filter(
      (p) => attr(p, 'android:name') === name && attr(p, 'tools:node') !== 'remove',
    );
    expect(
      declared.length > 0 && declared.every((p) => attr(p, 'android:maxSdkVersion') === maxSdk),
      `${name} should be declared with maxSdkVersion ${maxSdk} only`,
    );
  }

  const key = build.settings.GOOGLE_MAPS_ANDROID_API_KEY;
  const keys = (app?.['meta-data'] ?? []).filter((m) => attr(m, 'android:name') === MAPS_KEY);
  if (key) {
    expect(
      keys.length === 1 && attr(keys[0], 'android:value') === key,
      `maps key meta-data should be "${key}", found ${keys.length}`,
    );
  } else {
    expect(keys.length === 0, 'maps key meta-data present although no key is set');
  }
  expect(
    config.extra?.hasGoogleMapsKey === Boolean(key),
    `extra.hasGoogleMapsKey is ${config.extra?.hasGoogleMapsKey}, the app would pick the wrong map`,
  );

  const cleartext = attr(app, 'android:usesCleartextTraffic');
  expect(
    cleartext === String(build.cleartext),
    `usesCleartextTraffic is ${cleartext}, should be ${build.cleartext}`,
  );

  const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  expect(
    JSON.stringify(plugins) === JSON.stringify(PLUGINS),
    `plugins are [${plugins.join(', ')}], expected [${PLUGINS.join(', ')}]`,
  );
  const options = (name) => (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1] ?? {};
  expect(options('expo-router').root === ROUTER_ROOT, `router root is ${options('expo-router').root}`);
  expect(options('expo-image-picker').microphonePermission === false, 'image picker asks for the microphone');
  expect(options('expo-camera').recordAudioAndroid === false, 'camera records audio');
  // Position while a route runs and the driver navigates: the foreground service and its notice.
  const location = options('expo-location');
  expect(location.isAndroidBackgroundLocationEnabled === true, 'background location is not enabled');
  expect(
    location.isAndroidForegroundServiceEnabled === true,
    'the location foreground service is not enabled',
  );
  const icon = (app?.['meta-data'] ?? []).find(
    (m) => attr(m, 'android:name') === 'expo.modules.location.foreground_service_icon',
  );
  expect(
    Boolean(location.androidForegroundServiceIcon) && attr(icon, 'android:resource') !== undefined,
    'the location notice has no small icon',
  );
  return found;
}

const describe = (b) => {
  const set = Object.entries(b.settings).map(([k, v]) => `${k}=${v}`);
  return `${b.profile} ${set.length ? set.join(' ') : '(no settings)'}`;
};

const [built, refused] = await Promise.all([
  Promise.all(BUILDS.map((b) => introspect(b.profile, b.settings))),
  Promise.all(REFUSED.map((b) => introspect(b.profile, b.settings))),
]);

let failed = false;
BUILDS.forEach((build, i) => {
  const { code, out, err } = built[i];
  let found;
  if (code !== 0) {
    found = [`config failed: ${err.trim().split('\n').slice(0, 4).join(' ')}`];
  } else {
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
  const ok = code !== 0 && err.includes(build.message);
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${describe(build)} is refused`);
  if (!ok) console.log(`       expected a refusal mentioning "${build.message}" (exit ${code})`);
});
process.exit(failed ? 1 : 0);
