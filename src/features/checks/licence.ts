/*
 * Keeps the wording of the licence cards and the order of the two sides, and passes `LicenceSide`
 * on to its users.
 */
import type { LicenceSide } from '@/data/licence';

export type { LicenceSide };

export const LICENCE_SIDES: readonly LicenceSide[] = ['A', 'B'];

export const sideButtonTitle = (side: LicenceSide, uploaded: boolean): string =>
  uploaded ? `Side ${side} uploaded — replace` : `Upload side ${side}`;

export const expiryShown = (expiry: string): string => (expiry === '' ? 'Tap to enter the date' : expiry);
