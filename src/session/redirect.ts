export const LOGIN_PATH = '/(auth)/login';
export const HOME_PATH = '/(app)/(tabs)/home';

/** Where the guard sends the driver, or null to stay. */
export function redirectTarget(
  initializing: boolean,
  signedIn: boolean,
  firstSegment: string | undefined,
): typeof LOGIN_PATH | typeof HOME_PATH | null {
  if (initializing) return null;
  const inAuthGroup = firstSegment === '(auth)';
  if (!signedIn && !inAuthGroup) return LOGIN_PATH;
  if (signedIn && inAuthGroup) return HOME_PATH;
  return null;
}
