/**
 * The browser's own online events already tell the cache when the network comes and goes, so the
 * web build carries no network-state module.
 */
export function connectOnlineManager(): void {}
