/**
 * Names the two licence sides and builds the texts and file names that depend on them; an empty
 * expiry shows a hint instead.
 */
export type LicenceSide = 'A' | 'B';

export const LICENCE_SIDES: readonly LicenceSide[] = ['A', 'B'];

export const sideButtonTitle = (side: LicenceSide, uploaded: boolean): string =>
  uploaded ? `Side ${side} uploaded — replace` : `Upload side ${side}`;

export const licenceFileName = (side: LicenceSide): string => `licence_side_${side}.jpg`;

export const expiryShown = (expiry: string): string => (expiry === '' ? 'Tap to enter the date' : expiry);
