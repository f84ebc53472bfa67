/**
 * A small model of what an Android phone does with the calls of expo-location, expo-task-manager,
 * expo-image-picker, PermissionsAndroid and AppState, per API level, after their Android sources:
 * - the manifest is the app's own config (app.config.ts) plus what the template and the plugins add,
 *   so an undeclared permission is refused at once, without a prompt, as Android does;
 * - a location foreground service starts only while the app is in front;
 * - a fix may never come; the last known position has an age;
 * - the JS task registry is lost when the process dies, the registered updates are not;
 * - what Android does silently: with location switched off the updates start and never deliver a
 *   fix (and nothing registers again when it comes back); a refused service start resolves; a
 *   service restarted after the process died keeps its notice but is no longer bound to the app;
 *   a fix scheduled as a persisted job crashes the app without RECEIVE_BOOT_COMPLETED; JS timers
 *   stand still in the background outside a task window; "Approximate" grants coarse only;
 *   the picker reports the source file's size and decodes the whole image for a quality below 1.
 *
 * One phone per test process (kept on globalThis, so an isolated module registry, as after a
 * relaunch, meets the same phone). Test files route the platform modules here:
 *   jest.mock('expo-location', () => require('../support/android').expoLocation);
 */
import type { AppStateStatus } from 'react-native';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import * as AppConfig from '../../app.config';

const appConfig = AppConfig.default;
/** The highest level the app's manifest keeps WRITE_EXTERNAL_STORAGE for (Expo's template: 32). */
const writeStorageUpTo = (AppConfig as { WRITE_STORAGE_MAX_SDK?: number }).WRITE_STORAGE_MAX_SDK ?? 32;

export const PERMISSION = {
  fine: 'android.permission.ACCESS_FINE_LOCATION',
  coarse: 'android.permission.ACCESS_COARSE_LOCATION',
  background: 'android.permission.ACCESS_BACKGROUND_LOCATION',
  service: 'android.permission.FOREGROUND_SERVICE',
  serviceLocation: 'android.permission.FOREGROUND_SERVICE_LOCATION',
  notifications: 'android.permission.POST_NOTIFICATIONS',
  camera: 'android.permission.CAMERA',
  readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  mediaImages: 'android.permission.READ_MEDIA_IMAGES',
  bootCompleted: 'android.permission.RECEIVE_BOOT_COMPLETED',
} as const;

/** What the driver answers when Android prompts: "Don't allow" twice counts as for good. */
export type Answer = 'allow' | 'deny' | 'deny for good' | 'approximate';

type Coords = { latitude: number; longitude: number; accuracy: number | null };
type TaskBody = { data: { locations: { coords: Coords; timestamp: number }[] } | null; error: null };
type TaskFn = (body: TaskBody) => Promise<void> | void;

export const API_LEVELS = [26, 30, 33, 35] as const;

/** A photo file on the phone: its pixels as stored and its size in bytes. */
export type PhotoFile = { width: number; height: number; fileSize: number };
const CAMERA_FILE: PhotoFile = { width: 4000, height: 3000, fileSize: 1_800_000 };

/** Added to the manifest by Expo's template (storage up to a maxSdkVersion) and the location plugin. */
function manifest(api: number): Set<string> {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const android = config.android ?? {};
  const blocked = new Set(android.blockedPermissions ?? []);
  const location = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-location');
  const options = (Array.isArray(location) ? location[1] : {}) as Record<string, unknown>;
  const declared = [
    ...(android.permissions ?? []),
    ...(api <= 32 ? [PERMISSION.readStorage] : []),
    ...(api <= writeStorageUpTo ? [PERMISSION.writeStorage] : []),
    ...(options.isAndroidBackgroundLocationEnabled ? [PERMISSION.background] : []),
    ...(options.isAndroidForegroundServiceEnabled ? [PERMISSION.service, PERMISSION.serviceLocation] : []),
  ];
  return new Set(declared.filter((p) => !blocked.has(p)));
}

/** Permissions Android grants at install (not runtime) on this level. */
function installTime(permission: string, api: number): boolean {
  if (permission === PERMISSION.service || permission === PERMISSION.serviceLocation) return true;
  if (permission === PERMISSION.notifications) return api < 33;
  return false;
}

export class AndroidPhone {
  api = 35;
  appState: AppStateStatus = 'active';
  declared = manifest(35);
  granted = new Set<string>();
  forGood = new Set<string>();
  denials = new Map<string, number>();
  answers = new Map<string, Answer>();
  /** Every permission Android showed a prompt (or the settings page) for, in order. */
  prompts: string[] = [];
  /** Dialogs shown: one for each request that asked anything. */
  dialogsShown = 0;
  /** The location service (all providers); off, no fix comes. */
  locationOn = true;
  /** Android refuses the foreground service (logged natively; the JS promise resolves). */
  refuseServiceStart = false;
  /** The accuracy radius of a coarse ("Approximate") fix. */
  coarseAccuracyM = 2000;
  taskManagerAvailable = true;
  /** 'never': the fused provider gives no fix, the read waits for ever. */
  fix: { mode: 'now' } | { mode: 'after'; ms: number } | { mode: 'never' } = { mode: 'now' };
  position: Coords = { latitude: -33.87, longitude: 151.21, accuracy: 12 };
  lastKnown: { coords: Coords; ageMs: number } | null = null;
  /** JS side: lost with the process. */
  tasks = new Map<string, TaskFn>();
  /** Native side: the registered updates survive the process. */
  updates = new Map<string, Record<string, unknown>>();
  /** Registered updates that really asked the provider for fixes (none while location was off). */
  liveUpdates = new Set<string>();
  serviceRunning = false;
  /** The service is bound to this process; one Android restarted after a death is not. */
  serviceBound = false;
  missingTasks: string[] = [];
  /** Why the app process crashed, if it did. */
  crashes: string[] = [];
  /** True while a location event is handled: JS timers run then, even in the background. */
  inTaskWindow = false;
  /** What the library picker returns; null is a cancel. */
  libraryPick: string[] | null = ['file:///picked/1.jpg'];
  /** The photos on the phone, by location; any other is a camera-sized JPEG. */
  photoFiles = new Map<string, PhotoFile>();
  /** Whole-image decodes the picker made (a quality below 1), by source. */
  pickerDecodes: string[] = [];
  listeners: ((s: AppStateStatus) => void)[] = [];

  reset(api: number) {
    Object.assign(this, new AndroidPhone());
    this.api = api;
    this.declared = manifest(api);
  }

  /** Android's rules for a request of several permissions at once (one prompt for all). */
  async request(permissions: string[]): Promise<Record<string, 'granted' | 'denied' | 'never_ask_again'>> {
    const asked = permissions.filter(
      (p) =>
        this.declared.has(p) && !installTime(p, this.api) && !this.granted.has(p) && !this.forGood.has(p),
    );
    if (asked.length) {
      this.prompts.push(...asked);
      this.dialogsShown += 1;
      // A prompt covers the app: React Native reports it in the background meanwhile.
      this.moveTo('background');
      await Promise.resolve();
      for (const p of asked) {
        const answer = this.answers.get(p) ?? 'allow';
        // Android 12+: "Approximate" grants the coarse permission alone; fine is asked again later.
        if (answer === 'approximate' && this.api >= 31) {
          if (p === PERMISSION.coarse) this.granted.add(p);
          continue;
        }
        if (answer === 'allow' || answer === 'approximate') this.granted.add(p);
        else {
          const n = (this.denials.get(p) ?? 0) + 1;
          this.denials.set(p, n);
          if (answer === 'deny for good' || (this.api >= 30 && n >= 2)) this.forGood.add(p);
        }
      }
      this.moveTo('active');
    }
    return Object.fromEntries(permissions.map((p) => [p, this.status(p)]));
  }

  status(p: string): 'granted' | 'denied' | 'never_ask_again' {
    if (!this.declared.has(p)) return 'never_ask_again';
    if (installTime(p, this.api) || this.granted.has(p)) return 'granted';
    return this.forGood.has(p) ? 'never_ask_again' : 'denied';
  }

  has(p: string): boolean {
    return this.status(p) === 'granted';
  }

  hasForegroundLocation(): boolean {
    return this.has(PERMISSION.fine) || this.has(PERMISSION.coarse);
  }

  /** "All the time": its own permission from API 29, part of the foreground one before. */
  hasBackgroundLocation(): boolean {
    return this.api < 29 ? this.hasForegroundLocation() : this.has(PERMISSION.background);
  }

  /** What expo-location reports as `android.accuracy`. */
  locationAccuracy(): 'fine' | 'coarse' | 'none' {
    if (this.has(PERMISSION.fine)) return 'fine';
    return this.has(PERMISSION.coarse) ? 'coarse' : 'none';
  }

  /** A fix as the provider gives it: blurred, with a coarse radius, under "Approximate". */
  fixCoords(): Coords {
    if (this.locationAccuracy() === 'fine') return { ...this.position };
    const blur = (x: number) => Math.round(x * 50) / 50;
    return {
      latitude: blur(this.position.latitude),
      longitude: blur(this.position.longitude),
      accuracy: this.coarseAccuracyM,
    };
  }

  /**
   * Time passes. In front, or while a location event is handled, the JS timers run; otherwise
   * React Native holds them: only the clock moves.
   */
  async elapse(ms: number) {
    if (this.appState === 'active' || this.inTaskWindow) await jest.advanceTimersByTimeAsync(ms);
    else jest.setSystemTime(Date.now() + ms);
  }

  moveTo(state: AppStateStatus) {
    if (state === this.appState) return;
    this.appState = state;
    [...this.listeners].forEach((l) => l(state));
  }

  notificationShowing(): boolean {
    return this.serviceRunning && this.has(PERMISSION.notifications);
  }

  /**
   * The location service reports fixes to every registered task that really asked for them: none
   * while location is off, none in the background without the service (or "all the time").
   */
  async report(...coords: Coords[]) {
    if (!this.locationOn) return;
    const fixes = coords.length ? coords : [this.fixCoords()];
    for (const name of [...this.updates.keys()]) {
      if (!this.liveUpdates.has(name)) continue;
      if (this.appState !== 'active' && !this.serviceRunning && !this.hasBackgroundLocation()) continue;
      // expo-task-manager schedules every event as a persisted job: refused without this.
      if (!this.declared.has(PERMISSION.bootCompleted)) {
        this.crashes.push(
          'IllegalArgumentException: Error: requested job be persisted without holding RECEIVE_BOOT_COMPLETED permission.',
        );
        this.killProcess();
        return;
      }
      const task = this.tasks.get(name);
      if (!task) {
        // expo-task-manager: no such task in the bundle, the consumer is dropped.
        this.missingTasks.push(name);
        this.updates.delete(name);
        this.liveUpdates.delete(name);
        continue;
      }
      const now = Date.now();
      this.inTaskWindow = true;
      try {
        await task({ data: { locations: fixes.map((c) => ({ coords: c, timestamp: now })) }, error: null });
      } finally {
        this.inTaskWindow = false;
      }
    }
  }

  /**
   * Android kills the process; JS state goes, the registered updates stay, and a running service
   * is restarted (START_REDELIVER_INTENT) with its notice, bound to no one.
   */
  killProcess() {
    this.tasks.clear();
    this.listeners = [];
    this.appState = 'background';
    this.serviceBound = false;
  }

  photo(uri: string): PhotoFile {
    return this.photoFiles.get(uri) ?? CAMERA_FILE;
  }
}

const store = globalThis as { __androidPhone?: AndroidPhone };
export const phone: AndroidPhone = (store.__androidPhone ??= new AndroidPhone());

let restores: (() => void)[] = [];

/**
 * Puts `value` in place of `target[key]` until `putPhoneAway`. Not a spy: some of these are Jest
 * mocks already (React Native's own setup), and restoring a spy on a mock would empty it.
 */
function replace(target: object, key: string, value: PropertyDescriptor) {
  const before = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, ...value });
  restores.push(() => {
    if (before) Object.defineProperty(target, key, before);
    else delete (target as Record<string, unknown>)[key];
  });
}

/**
 * A fresh phone of this API level, wired into React Native's AppState, Platform and
 * PermissionsAndroid until `putPhoneAway`.
 */
export function takePhone(api: number): AndroidPhone {
  putPhoneAway();
  phone.reset(api);
  return wire();
}

/** The same phone, as it is, wired into this module registry (a relaunched process). */
export function samePhone(): AndroidPhone {
  putPhoneAway();
  return wire();
}

function wire(): AndroidPhone {
  replace(AppState, 'addEventListener', {
    value: (_type: string, fn: (s: AppStateStatus) => void) => {
      phone.listeners.push(fn);
      return { remove: () => (phone.listeners = phone.listeners.filter((l) => l !== fn)) };
    },
  });
  replace(AppState, 'currentState', { get: () => phone.appState });
  replace(Platform, 'Version', { get: () => phone.api });
  replace(PermissionsAndroid, 'request', {
    value: async (p: string) => (await phone.request([p]))[p],
  });
  replace(PermissionsAndroid, 'check', { value: async (p: string) => phone.has(p) });
  return phone;
}

export function putPhoneAway() {
  restores.reverse().forEach((r) => r());
  restores = [];
}

function permissionReply(granted: boolean, canAskAgain: boolean) {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  };
}

function reply(permissions: string[]) {
  const statuses = permissions.map((p) => phone.status(p));
  return permissionReply(
    statuses.every((s) => s === 'granted'),
    statuses.every((s) => s !== 'never_ask_again'),
  );
}

function locationReply() {
  const granted = phone.hasForegroundLocation();
  return {
    ...permissionReply(granted, granted || phone.status(PERMISSION.fine) !== 'never_ask_again'),
    android: { accuracy: phone.locationAccuracy() },
  };
}

function backgroundReply() {
  if (phone.api < 29) return locationReply();
  return reply([PERMISSION.background]);
}

const fixNow = () => ({ coords: phone.fixCoords(), timestamp: Date.now() });

export const expoLocation = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  ActivityType: { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4, Airborne: 5 },
  requestForegroundPermissionsAsync: jest.fn(async () => {
    await phone.request([PERMISSION.fine, PERMISSION.coarse]);
    return locationReply();
  }),
  getForegroundPermissionsAsync: jest.fn(async () => locationReply()),
  getBackgroundPermissionsAsync: jest.fn(async () => backgroundReply()),
  hasServicesEnabledAsync: jest.fn(async () => phone.locationOn),
  requestBackgroundPermissionsAsync: jest.fn(async () => {
    // From API 30 only after the foreground permission, and as a settings page.
    if (phone.api >= 29 && phone.hasForegroundLocation()) await phone.request([PERMISSION.background]);
    return backgroundReply();
  }),
  getCurrentPositionAsync: jest.fn((_options?: object) => {
    if (!phone.hasForegroundLocation())
      return Promise.reject(new Error('Not authorized to use location services'));
    if (!phone.locationOn) return Promise.reject(new Error('Current location is unavailable'));
    const fix = phone.fix;
    if (fix.mode === 'never') return new Promise<never>(() => {});
    if (fix.mode === 'after') return new Promise((resolve) => setTimeout(() => resolve(fixNow()), fix.ms));
    return Promise.resolve(fixNow());
  }),
  getLastKnownPositionAsync: jest.fn(async (options: { maxAge?: number } = {}) => {
    if (!phone.hasForegroundLocation()) throw new Error('Not authorized to use location services');
    const last = phone.lastKnown;
    if (!last || last.ageMs > (options.maxAge ?? Infinity)) return null;
    return { coords: { ...last.coords }, timestamp: Date.now() - last.ageMs };
  }),
  startLocationUpdatesAsync: jest.fn(async (task: string, options: { foregroundService?: object }) => {
    if (!phone.hasForegroundLocation())
      throw new Error('Not authorized to use background location services.');
    if (!options.foregroundService && !phone.hasBackgroundLocation()) {
      throw new Error('Not authorized to use background location services.');
    }
    if (options.foregroundService && phone.appState !== 'active') {
      throw new Error(
        "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
      );
    }
    if (
      options.foregroundService &&
      !(
        phone.declared.has(PERMISSION.service) &&
        (phone.api < 34 || phone.declared.has(PERMISSION.serviceLocation))
      )
    ) {
      throw new Error(
        "Couldn't start the foreground service. Foreground service permissions were not found in the manifest",
      );
    }
    // Registered again, the consumer stops and asks for fixes anew (none while location is off).
    phone.updates.set(task, options);
    if (phone.locationOn) phone.liveUpdates.add(task);
    else phone.liveUpdates.delete(task);
    // A refused service start is logged natively; the promise resolves all the same.
    if (options.foregroundService && !phone.refuseServiceStart) {
      phone.serviceRunning = true;
      phone.serviceBound = true;
    }
  }),
  stopLocationUpdatesAsync: jest.fn(async (task: string) => {
    phone.updates.delete(task);
    phone.liveUpdates.delete(task);
    // Only a bound service is stopped: one restarted after a death keeps its notice.
    if (phone.updates.size === 0 && phone.serviceBound) phone.serviceRunning = false;
  }),
  hasStartedLocationUpdatesAsync: jest.fn(async (task: string) => phone.updates.has(task)),
};

export const expoTaskManager = {
  defineTask: jest.fn((name: string, fn: TaskFn) => {
    phone.tasks.set(name, fn);
  }),
  isTaskDefined: jest.fn((name: string) => phone.tasks.has(name)),
  isAvailableAsync: jest.fn(async () => phone.taskManagerAvailable),
};

/** expo-image-picker's Android module: storage below 33, nothing for the photo picker from 33. */
function libraryPermissions(): string[] {
  return phone.api >= 33 ? [] : [PERMISSION.writeStorage, PERMISSION.readStorage];
}

export const expoImagePicker = {
  requestMediaLibraryPermissionsAsync: jest.fn(async () => {
    await phone.request(libraryPermissions());
    return reply(libraryPermissions());
  }),
  getMediaLibraryPermissionsAsync: jest.fn(async () => reply(libraryPermissions())),
  requestCameraPermissionsAsync: jest.fn(async () => {
    await phone.request([PERMISSION.camera]);
    return reply([PERMISSION.camera]);
  }),
  getCameraPermissionsAsync: jest.fn(async () => reply([PERMISSION.camera])),
  launchCameraAsync: jest.fn(async (options: PickOptions = {}) => {
    // The module asks again itself, with storage for the capture file below API 29.
    const needed = [PERMISSION.camera, ...(phone.api < 29 ? [PERMISSION.writeStorage] : [])];
    await phone.request(needed);
    if (!needed.every((p) => phone.has(p))) throw new Error('User rejected permissions');
    return { canceled: false, assets: [photoAsset('file:///camera/1.jpg', options)] };
  }),
  // The system photo picker (or its backport) needs no permission on any level.
  launchImageLibraryAsync: jest.fn(async (options: PickOptions & { selectionLimit?: number } = {}) => {
    const pick = phone.libraryPick;
    if (!pick) return { canceled: true, assets: null };
    const limit = options.selectionLimit || pick.length;
    return { canceled: false, assets: pick.slice(0, limit).map((uri) => photoAsset(uri, options)) };
  }),
};

type PickOptions = { quality?: number };

/**
 * An asset as Android's picker returns it. Quality 1 copies the file and reads its bounds; below
 * 1 the whole image is decoded and encoded again. `fileSize` is the source's either way.
 */
function photoAsset(uri: string, { quality = 1 }: PickOptions) {
  const file = phone.photo(uri);
  if (quality < 1) phone.pickerDecodes.push(uri);
  return { uri, mimeType: 'image/jpeg', fileSize: file.fileSize, width: file.width, height: file.height };
}
