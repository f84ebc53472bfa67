/**
 * A small model of what an Android phone does with the calls of expo-location, expo-task-manager,
 * expo-image-picker, PermissionsAndroid and AppState, per API level, after their Android sources:
 * - the manifest is the app's own config (app.config.ts) plus what the template and the plugins add,
 *   so an undeclared permission is refused at once, without a prompt, as Android does;
 * - a location foreground service starts only while the app is in front;
 * - a fix may never come; the last known position has an age;
 * - the JS task registry is lost when the process dies, the registered updates are not.
 *
 * One phone per test process (kept on globalThis, so an isolated module registry, as after a
 * relaunch, meets the same phone). Test files route the platform modules here:
 *   jest.mock('expo-location', () => require('../support/android').expoLocation);
 */
import type { AppStateStatus } from 'react-native';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import appConfig from '../../app.config';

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
} as const;

/** What the driver answers when Android prompts: "Don't allow" twice counts as for good. */
export type Answer = 'allow' | 'deny' | 'deny for good';

type Coords = { latitude: number; longitude: number; accuracy: number | null };
type TaskBody = { data: { locations: { coords: Coords; timestamp: number }[] } | null; error: null };
type TaskFn = (body: TaskBody) => Promise<void> | void;

export const API_LEVELS = [26, 30, 33, 35] as const;

/** Added to the manifest by Expo's template (storage with maxSdkVersion 32) and the location plugin. */
function manifest(api: number): Set<string> {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const android = config.android ?? {};
  const blocked = new Set(android.blockedPermissions ?? []);
  const location = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-location');
  const options = (Array.isArray(location) ? location[1] : {}) as Record<string, unknown>;
  const declared = [
    ...(android.permissions ?? []),
    ...(api <= 32 ? [PERMISSION.readStorage, PERMISSION.writeStorage] : []),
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
  locationOn = true;
  taskManagerAvailable = true;
  /** 'never': the fused provider gives no fix, the read waits for ever. */
  fix: { mode: 'now' } | { mode: 'after'; ms: number } | { mode: 'never' } = { mode: 'now' };
  position: Coords = { latitude: -33.87, longitude: 151.21, accuracy: 12 };
  lastKnown: { coords: Coords; ageMs: number } | null = null;
  /** JS side: lost with the process. */
  tasks = new Map<string, TaskFn>();
  /** Native side: the registered updates survive the process. */
  updates = new Map<string, Record<string, unknown>>();
  serviceRunning = false;
  missingTasks: string[] = [];
  /** What the library picker returns; null is a cancel. */
  libraryPick: string[] | null = ['file:///picked/1.jpg'];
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
      // A prompt covers the app: React Native reports it in the background meanwhile.
      this.moveTo('background');
      await Promise.resolve();
      for (const p of asked) {
        const answer = this.answers.get(p) ?? 'allow';
        if (answer === 'allow') this.granted.add(p);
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

  moveTo(state: AppStateStatus) {
    if (state === this.appState) return;
    this.appState = state;
    [...this.listeners].forEach((l) => l(state));
  }

  notificationShowing(): boolean {
    return this.serviceRunning && this.has(PERMISSION.notifications);
  }

  /** The location service reports fixes to every registered task. */
  async report(...coords: Coords[]) {
    for (const name of [...this.updates.keys()]) {
      const task = this.tasks.get(name);
      if (!task) {
        // expo-task-manager: no such task in the bundle, the consumer is dropped.
        this.missingTasks.push(name);
        this.updates.delete(name);
        continue;
      }
      const now = Date.now();
      await task({ data: { locations: coords.map((c) => ({ coords: c, timestamp: now })) }, error: null });
    }
  }

  /** Android kills the process; JS state goes, the registered updates stay. */
  killProcess() {
    this.tasks.clear();
    this.listeners = [];
    this.appState = 'background';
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
  return permissionReply(granted, granted || phone.status(PERMISSION.fine) !== 'never_ask_again');
}

function backgroundReply() {
  if (phone.api < 29) return locationReply();
  return reply([PERMISSION.background]);
}

const fixNow = () => ({ coords: { ...phone.position }, timestamp: Date.now() });

export const expoLocation = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  ActivityType: { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4, Airborne: 5 },
  requestForegroundPermissionsAsync: jest.fn(async () => {
    await phone.request([PERMISSION.fine, PERMISSION.coarse]);
    return locationReply();
  }),
  getForegroundPermissionsAsync: jest.fn(async () => locationReply()),
  getBackgroundPermissionsAsync: jest.fn(async () => backgroundReply()),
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
    phone.updates.set(task, options);
    if (options.foregroundService) phone.serviceRunning = true;
  }),
  stopLocationUpdatesAsync: jest.fn(async (task: string) => {
    phone.updates.delete(task);
    if (phone.updates.size === 0) phone.serviceRunning = false;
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
  launchCameraAsync: jest.fn(async () => {
    // The module asks again itself, with storage for the capture file below API 29.
    const needed = [PERMISSION.camera, ...(phone.api < 29 ? [PERMISSION.writeStorage] : [])];
    await phone.request(needed);
    if (!needed.every((p) => phone.has(p))) throw new Error('User rejected permissions');
    return { canceled: false, assets: [photoAsset('file:///camera/1.jpg')] };
  }),
  // The system photo picker (or its backport) needs no permission on any level.
  launchImageLibraryAsync: jest.fn(async (options: { selectionLimit?: number } = {}) => {
    const pick = phone.libraryPick;
    if (!pick) return { canceled: true, assets: null };
    const limit = options.selectionLimit || pick.length;
    return { canceled: false, assets: pick.slice(0, limit).map(photoAsset) };
  }),
};

/** An asset as Android's picker returns it: a camera-sized JPEG with its size and type. */
function photoAsset(uri: string) {
  return { uri, mimeType: 'image/jpeg', fileSize: 1_800_000, width: 4000, height: 3000 };
}
