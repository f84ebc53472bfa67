/** The in-memory secure store behind the storage mock, to seed or read saved tokens. */
export const storageMem = () =>
  (jest.requireMock('@/device/storage') as { __mem: Map<string, string> }).__mem;
