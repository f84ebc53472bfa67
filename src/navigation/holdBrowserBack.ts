// The phone has no browser history: its back is held by the navigator alone.

export function useBrowserBackGuard(): void {}

export function useHoldBrowserBack(_holding: boolean): void {}
