/** A browser has no app settings page to send the driver to. */
export async function locationAccessBlocked(): Promise<boolean> {
  return false;
}
