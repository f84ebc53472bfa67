import type * as AndroidModel from './android';

// A start of the app's process on the modelled phone: a new module registry for as long as it runs.

export type Android = typeof AndroidModel;
export type AppProcess = { phone: AndroidModel.AndroidPhone; android: Android };

let putAway: (() => void) | undefined;

/**
 * Runs `body` in a new process of the app: its own module registry for as long as it runs (React
 * Native loads its modules lazily), on a phone of the given level, or the same phone on null.
 */
export function startApp(api: number | null, body: (p: AppProcess) => Promise<void>): Promise<void> {
  return jest.isolateModulesAsync(async () => {
    const android: Android = require('./android');
    const phone = api === null ? android.samePhone() : android.takePhone(api);
    putAway = android.putPhoneAway;
    await body({ phone, android });
  });
}

/** Unwires the phone of the last process started (for `afterEach`). */
export function putLastPhoneAway() {
  putAway?.();
}
