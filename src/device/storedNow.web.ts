/**
 * An entry of the secure storage read without waiting: the web build keeps it in the browser's
 * local storage (see storage.web.ts), which answers at once. `undefined` when it cannot be read.
 */
export function readStoredNow(key: string): string | null | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage
      ? window.localStorage.getItem(key)
      : undefined;
  } catch {
    return undefined;
  }
}
