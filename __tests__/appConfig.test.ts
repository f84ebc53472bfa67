/*
 * Checks the build configuration at two levels. buildSettings is called with small environment
 * objects, so no test touches the real process environment, and must either return matching
 * settings or throw. The manifest tests then ask a simulated phone which permissions the app
 * declares at a given API level.
 */
import { buildSettings } from '../app.config';
import { PERMISSION, putPhoneAway, takePhone } from './support/android';

describe('buildSettings', () => {
  // Cleartext follows the scheme of the origin: https gives false, http gives true, and
  // development without an origin also gives true. The production row has spaces around its URL to
  // show trimming.
  it.each([
    ['development by default, plain HTTP to the dev machine', {}, 'development', undefined, true],
    [
      'EAS profile wins over APP_PROFILE',
      { EAS_BUILD_PROFILE: 'preview', APP_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://d.test' },
      'preview',
      'https://d.test',
      false,
    ],
    [
      'preview against an HTTP test server',
      { APP_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.0.5:5000' },
      'preview',
      'http://10.0.0.5:5000',
      true,
    ],
    [
      'production over HTTPS',
      {
        APP_PROFILE: 'production',
        EXPO_PUBLIC_API_BASE_URL: ' https://d.test ',
        EXPO_PUBLIC_PRIVACY_HOST: 'www.d.test',
      },
      'production',
      'https://d.test',
      false,
    ],
  ])('%s', (_name, env, profile, apiOrigin, cleartext) => {
    expect(buildSettings(env)).toMatchObject({ profile, apiOrigin, cleartext });
  });

  // Each row leaves out or spoils one setting, and the pattern matches the part of the message
  // that names it. A blank origin counts as missing.
  it.each([
    ['preview without an origin', { APP_PROFILE: 'preview' }, /preview build needs EXPO_PUBLIC_API_BASE_URL/],
    [
      'production with a blank origin',
      { APP_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: '  ' },
      /production build needs/,
    ],
    [
      'production over plain HTTP',
      { APP_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://d.test' },
      /https:\/\//,
    ],
    [
      'production without the privacy host',
      { APP_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://d.test' },
      /needs EXPO_PUBLIC_PRIVACY_HOST/,
    ],
    ['an origin that is no URL', { EXPO_PUBLIC_API_BASE_URL: 'driver.test' }, /not an http/],
    ['an unknown profile', { APP_PROFILE: 'staging' }, /Unknown build profile "staging"/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => buildSettings(env)).toThrow(message);
  });

  it('passes the maps key through only when it is set', () => {
    expect(buildSettings({ GOOGLE_MAPS_ANDROID_API_KEY: ' k1 ' }).googleMapsKey).toBe('k1');
    // An empty variable must become undefined, not an empty key.
    expect(buildSettings({ GOOGLE_MAPS_ANDROID_API_KEY: '' }).googleMapsKey).toBeUndefined();
  });
});

describe('the Android manifest the app ships', () => {
  afterEach(() => putPhoneAway());

  // The rows sit on both sides of the write-storage limit: still declared on 28, gone from 29 on.
  // The other permissions are the same on every level.
  it.each([
    [26, true],
    [28, true],
    [29, false],
    [33, false],
    [35, false],
  ])(
    'on API %i: while-in-use location, the boot permission, no read storage; write storage %s',
    (api, write) => {
      const declared = takePhone(api).declared;
      expect(declared.has(PERMISSION.fine)).toBe(true);
      expect(declared.has(PERMISSION.bootCompleted)).toBe(true);
      // Location is asked for only while the app is in use, so a background entry here would mean
      // a wider permission than intended.
      expect(declared.has(PERMISSION.background)).toBe(false);
      expect(declared.has(PERMISSION.readStorage)).toBe(false);
      expect(declared.has(PERMISSION.writeStorage)).toBe(write);
    },
  );
});
