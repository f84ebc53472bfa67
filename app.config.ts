import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';

const GLYPH_FONTS_DIR = './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
/** Android names each built-in font after its file: the names src/ui/glyphFonts.ts draws with. */
const GLYPH_FONT_FILES = [`${GLYPH_FONTS_DIR}/Ionicons.ttf`, `${GLYPH_FONTS_DIR}/MaterialCommunityIcons.ttf`];

/**
 * The app's native config. Which build it is comes from EAS (EAS_BUILD_PROFILE, set during
 * `eas build`) or, for local runs and the config check, APP_PROFILE; neither means development.
 */
export const PROFILES = ['development', 'preview', 'production'] as const;
export type Profile = (typeof PROFILES)[number];

export type BuildSettings = {
  profile: Profile;
  /** Origin of the driver service, or undefined for the dev machine's host (development only). */
  apiOrigin: string | undefined;
  /** Whether the build may speak plain HTTP. */
  cleartext: boolean;
  googleMapsKey: string | undefined;
};

type Env = Record<string, string | undefined>;

// The theme's brand colours (src/ui/theme.ts: primary, background); the native-config check
// fails when they differ, and scripts/make-icons.mjs draws the icons from the theme itself.
const BRAND = { primary: '#5B2D9C', background: '#F4F5F6' } as const;

/**
 * The camera writes its capture file to shared storage only below Android 10; from 10 nothing of
 * the app needs storage (the system photo picker asks for nothing).
 */
export const WRITE_STORAGE_MAX_SDK = 28;
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Expo's template declares storage up to Android 12; the app keeps write access up to 9 only. */
const withWriteStorageUpTo28: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const entry of mod.modResults.manifest['uses-permission'] ?? []) {
      if (entry.$['android:name'] === WRITE_STORAGE && entry.$['tools:node'] !== 'remove') {
        Object.assign(entry.$, {
          'android:maxSdkVersion': String(WRITE_STORAGE_MAX_SDK),
          // Above a library's own declaration (expo-image-picker: 32) when the manifests merge.
          'tools:replace': 'android:maxSdkVersion',
        });
      }
    }
    return mod;
  });

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** Reads and checks the build settings; throws with a plain message on a build that would not work. */
export function buildSettings(env: Env): BuildSettings {
  const named = setting(env, 'EAS_BUILD_PROFILE') ?? setting(env, 'APP_PROFILE') ?? 'development';
  if (!(PROFILES as readonly string[]).includes(named)) {
    throw new Error(`Unknown build profile "${named}": use one of ${PROFILES.join(', ')}.`);
  }
  const profile = named as Profile;
  const apiOrigin = setting(env, 'EXPO_PUBLIC_API_BASE_URL');
  const googleMapsKey = setting(env, 'GOOGLE_MAPS_ANDROID_API_KEY');

  let protocol: string | undefined;
  if (apiOrigin) {
    try {
      protocol = new URL(apiOrigin).protocol;
    } catch {
      protocol = undefined;
    }
    if (protocol !== 'http:' && protocol !== 'https:') {
      throw new Error(`EXPO_PUBLIC_API_BASE_URL "${apiOrigin}" is not an http:// or https:// origin.`);
    }
  }

  if (profile !== 'development' && !apiOrigin) {
    throw new Error(
      `The ${profile} build needs EXPO_PUBLIC_API_BASE_URL, the driver service origin; ` +
        'without it the app would talk to the phone itself.',
    );
  }
  if (profile === 'production' && protocol !== 'https:') {
    throw new Error(`The production build needs an https:// EXPO_PUBLIC_API_BASE_URL, not "${apiOrigin}".`);
  }
  // Without it the store build would link drivers to the placeholder host's privacy page.
  if (profile === 'production' && !setting(env, 'EXPO_PUBLIC_PRIVACY_HOST')) {
    throw new Error('The production build needs EXPO_PUBLIC_PRIVACY_HOST, the host of the privacy page.');
  }

  // Development talks to the local driver service over plain HTTP; a preview may point at an
  // HTTP test server; production never speaks plain HTTP.
  const cleartext = profile === 'development' || (profile === 'preview' && protocol === 'http:');
  return { profile, apiOrigin, cleartext, googleMapsKey };
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const s = buildSettings(process.env);
  return withWriteStorageUpTo28({
    ...config,
    name: 'Dravel Pennick Driver',
    slug: 'dravel-pennick-driver',
    scheme: 'dpdriver',
    version: '0.1.0',
    orientation: 'portrait',
    // Held on Android by expo-system-ui: without it system dialogs turn dark with the phone.
    userInterfaceStyle: 'light',
    primaryColor: BRAND.primary,
    backgroundColor: BRAND.background,
    icon: './assets/icon.png',
    android: {
      package: 'com.dravelpennick.driver',
      // No versionCode here: EAS keeps it and raises it for every store build (eas.json).
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: BRAND.primary,
      },
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        // The notice of the position shared while navigating; Android 13+ hides it without this.
        'android.permission.POST_NOTIFICATIONS',
        // Every background fix is handed to the app as a persisted job, which Android refuses
        // (crashing the app) without this.
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      // Added by Expo's template or by libraries, never used by the app. The position goes on while
      // navigating through a foreground service started by the driver, which needs the "while
      // using" permission only; the system photo picker needs no storage permission on any level.
      blockedPermissions: [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ],
      ...(s.googleMapsKey ? { config: { googleMaps: { apiKey: s.googleMapsKey } } } : {}),
    },
    ios: { bundleIdentifier: 'com.dravelpennick.driver' },
    web: { output: 'single', bundler: 'metro' },
    // Route strings are checked by tsc against the screens folder (scripts/route-types.mjs).
    experiments: { typedRoutes: true },
    // Read at run time: a build without a maps key draws the route map itself.
    extra: { hasGoogleMapsKey: Boolean(s.googleMapsKey) },
    plugins: [
      ['expo-router', { root: './src/screens' }],
      'expo-system-ui',
      [
        'expo-splash-screen',
        // Android 12+ shows the mark in a circle as wide as imageWidth: the parcel sits inside it.
        {
          image: './assets/splash-icon.png',
          imageWidth: 192,
          resizeMode: 'contain',
          backgroundColor: BRAND.primary,
        },
      ],
      'expo-secure-store',
      [
        'expo-camera',
        {
          cameraPermission:
            'The camera scans carton barcodes and the vehicle QR code, and takes proof-of-delivery photos.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'Photos from your library can be attached as proof of delivery and as your driver licence.',
          cameraPermission: 'The camera takes proof-of-delivery photos.',
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Your position is recorded with each delivery and sent while a route is in progress.',
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: true,
          // Android draws the notice's small icon as a white shape: a plain pin, no colours.
          androidForegroundServiceIcon: './assets/notification-icon.png',
        },
      ],
      // The glyph fonts go into the app itself: a glyph is drawn at once, with no font to load first.
      ['expo-font', { fonts: GLYPH_FONT_FILES }],
      ['expo-build-properties', { android: { usesCleartextTraffic: s.cleartext } }],
    ],
  });
}
