import type { User } from '@/api/types';
import { ownerOf } from '@/session/loginReply';

describe('ownerOf', () => {
  it.each<[string, User | null | undefined, string | null]>([
    ['a named driver', { username: 'driver1' } as User, 'driver1'],
    // Two drivers without a name must not count as the same owner of the cache.
    ['a driver without a name', { username: '' } as User, null],
    ['no user', null, null],
    ['nothing', undefined, null],
  ])('%s → %p', (_what, user, owner) => {
    expect(ownerOf(user)).toBe(owner);
  });
});
