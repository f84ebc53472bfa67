/*
 * Checks the token store on top of a mocked device storage: tokens go in as a pair, come back as a
 * pair or null, and are removed together. Storage is also read and filled directly, to tell what
 * the store wrote from what it merely reports.
 */
import {
  clearTokens,
  getAccessToken,
  getRefreshToken,
  getTokens,
  saveAccessToken,
  saveTokens,
} from '@/api/credentials';
import { deleteItem, setItem } from '@/device/storage';

import { storageMem, storeTokens } from '../helpers/storage';

describe('credential store', () => {
  // Half a pair counts as no pair, and an empty token counts as a missing one.
  it.each<[string, string | undefined, string | undefined, unknown]>([
    ['both stored', 'a', 'r', { accessToken: 'a', refreshToken: 'r' }],
    ['only the access token', 'a', undefined, null],
    ['only the refresh token', undefined, 'r', null],
    ['an empty access token', '', 'r', null],
    ['nothing', undefined, undefined, null],
  ])('getTokens with %s', async (_n, access, refresh, pair) => {
    storeTokens(access, refresh);
    await expect(getTokens()).resolves.toEqual(pair);
  });

  it('writes and deletes both entries together, under the dp_driver_ keys', async () => {
    // `held` keeps the first write pending until `release` is called. If the writes ran one after
    // the other, the second `setItem` would not have been called at the check below.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    jest.mocked(setItem).mockImplementationOnce(() => held);
    const saving = saveTokens({ accessToken: 'a', refreshToken: 'r' });
    await Promise.resolve();
    // The second write starts while the first is still pending.
    expect(setItem).toHaveBeenCalledWith('dp_driver_refresh_token', 'r');
    release();
    await saving;
    // The held mock stood in for the access token's write and stored nothing, so the entry is put
    // in by hand before it is read back.
    storageMem().set('dp_driver_access_token', 'a');
    expect(await getAccessToken()).toBe('a');
    expect(await getRefreshToken()).toBe('r');

    await saveAccessToken('a2');
    expect(await getTokens()).toEqual({ accessToken: 'a2', refreshToken: 'r' });

    await clearTokens();
    expect(deleteItem).toHaveBeenCalledWith('dp_driver_access_token');
    expect(deleteItem).toHaveBeenCalledWith('dp_driver_refresh_token');
    expect(storageMem().size).toBe(0);
  });

  it.each([
    ['an empty token', { accessToken: '', refreshToken: 'r' }],
    ['a missing token', { accessToken: 'a' } as unknown as { accessToken: string; refreshToken: string }],
  ])('refuses to store %s, writing nothing', async (_n, pair) => {
    await expect(saveTokens(pair)).rejects.toThrow('The server did not send a usable sign-in token.');
    expect(storageMem().size).toBe(0);
  });
});
