/**
 * An entry of the secure storage read without waiting, where the platform allows it. The phone's
 * keystore answers only asynchronously: `undefined` says "not known yet".
 */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}
