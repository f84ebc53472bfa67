/*
 * Checks that list keys come out unique and in order: the second "7" becomes "7#2" and the third
 * "7#3".
 */
import { distinctKeys } from '@/lib/distinctKeys';

describe('distinctKeys', () => {
  it.each<[string, string[], string[]]>([
    ['ids as they are when none repeats', ['3', '7', '12'], ['3', '7', '12']],
    ['a repeated id numbered from its second time', ['7', '3', '7', '7'], ['7', '3', '7#2', '7#3']],
    ['nothing for an empty list', [], []],
  ])('%s', (_case, ids, keys) => {
    expect(distinctKeys(ids, (id) => id)).toEqual(keys);
  });
});
