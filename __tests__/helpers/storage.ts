/** The in-memory secure store behind the storage mock, to seed or read saved tokens. */
export const storageMem = () =>
  (jest.requireMock('@/device/storage') as { __mem: Map<string, string> }).__mem;

/** A driver signed in earlier: the tokens the app saved, as the secure store holds them. */
export function storeTokens(access?: string, refresh?: string) {
  if (access !== undefined) storageMem().set('dp_driver_access_token', access);
  if (refresh !== undefined) storageMem().set('dp_driver_refresh_token', refresh);
}
