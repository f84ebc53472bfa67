import Constants from 'expo-constants';

const LOOPBACK = 'http://localhost:5000';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The server's origin. A non-blank build setting wins (trailing slashes removed); otherwise the
 * development machine's host on port 5000, taken from the first dev-host source that is present.
 */
export function resolveApiBaseUrl(setting: string | undefined, sources: readonly unknown[]): string {
  if (typeof setting === 'string' && setting.trim() !== '') return setting.replace(/\/+$/, '');
  const hostAddress = sources.find(present);
  if (typeof hostAddress !== 'string' || hostAddress.length === 0) return LOOPBACK;
  const host = hostAddress.split(':')[0];
  return host ? `http://${host}:5000` : LOOPBACK;
}

/** A member down a path of plain objects, or undefined; the older manifest forms are untyped. */
function memberAt(root: unknown, path: readonly string[]): unknown {
  let value = root;
  for (const name of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

function devHostSources(): unknown[] {
  return [
    memberAt(Constants, ['expoConfig', 'hostUri']),
    memberAt(Constants, ['manifest', 'debuggerHost']),
    memberAt(Constants, ['manifest2', 'extra', 'expoGo', 'debuggerHost']),
  ];
}

export const ENV = {
  // Read literally so the bundler inlines the build setting.
  apiBaseUrl: resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, devHostSources()),
  apiPrefix: '/api',
} as const;
