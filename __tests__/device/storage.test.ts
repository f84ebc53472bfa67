/*
 * Walks one key through set, get, delete and get again; a deleted entry must read as null, not
 * undefined.
 */
import { deleteItem, getItem, setItem } from '@/device/storage';

describe('storage mock', () => {
  it('keeps and forgets entries', async () => {
    await setItem('dp_driver_x', 'v');
    expect(await getItem('dp_driver_x')).toBe('v');
    await deleteItem('dp_driver_x');
    expect(await getItem('dp_driver_x')).toBeNull();
  });
});
