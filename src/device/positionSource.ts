import * as Location from 'expo-location';

import type { readingOf } from './reading';

export type Fix = { coords?: Parameters<typeof readingOf>[0]; timestamp?: number } | null;

/** Android's foreground location permission, asked for (a dialog where Android still shows one). */
export const askForPosition = () => Location.requestForegroundPermissionsAsync();

/** The same permission, read without a dialog. */
export const positionAllowed = () => Location.getForegroundPermissionsAsync();

export const freshFix = (): Promise<Fix> =>
  Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });

export const lastKnownFix = (maxAgeMs: number): Promise<Fix> =>
  Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
