/** A browser has no location settings to open. */
export async function openLocationSettings(): Promise<boolean> {
  return false;
}
