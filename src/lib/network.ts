/** Connected, or not known yet, counts as online: only a reported loss of the network is offline. */
export function isOnline(isConnected: boolean | null | undefined): boolean {
  return isConnected !== false;
}
