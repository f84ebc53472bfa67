import type { Fix } from './positionSource';

export type { Fix };

// The browser's geolocation, read the way the phone's location module reads it: the browser
// prompts for the site itself, and a fix may come from its cache.

let last: { coords: GeolocationCoordinates; timestamp: number } | null = null;

function read(): Promise<Fix> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) => resolve((last = { coords, timestamp })),
      reject,
      { enableHighAccuracy: true, maximumAge: Infinity },
    );
  });
}

const state = async () => (await navigator.permissions.query({ name: 'geolocation' })).state;

/** Never prompts. */
export const positionAllowed = async () => ({ granted: (await state()) === 'granted' });

/** Where the site has not been answered yet, a read brings the browser's prompt. */
export async function askForPosition(): Promise<{ granted: boolean }> {
  const now = await state();
  if (now !== 'prompt') return { granted: now === 'granted' };
  return read().then(
    () => ({ granted: true }),
    (e: GeolocationPositionError) => ({ granted: e.code !== e.PERMISSION_DENIED }),
  );
}

export const freshFix = read;

/** The last fix this page read, when it is young enough. */
export async function lastKnownFix(maxAgeMs: number): Promise<Fix> {
  return last && Date.now() - last.timestamp <= maxAgeMs ? last : null;
}
