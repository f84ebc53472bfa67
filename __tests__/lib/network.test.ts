/*
 * A reported false alone means offline; null and undefined count as online.
 */
import { isOnline } from '@/lib/network';

describe('isOnline', () => {
  it.each([
    [true, true],
    [false, false],
    [null, true],
    [undefined, true],
  ])('isConnected %s is online: %s', (isConnected, online) => {
    expect(isOnline(isConnected)).toBe(online);
  });
});
