/*
 * Checks two functions that turn settings into addresses: the API base URL, from a build setting
 * or a list of host sources, and the privacy page URL.
 */
import { resolveApiBaseUrl } from '@/api/config';
import { privacyPolicyUrl } from '@/lib/privacyPage';

describe('resolveApiBaseUrl', () => {
  // Sources are tried in order, but only null and undefined are passed over. An empty string
  // counts as present, so it ends the search and gives localhost. From 'devbox:8081:extra' only
  // 'devbox' is kept, and port 5000 is added.
  it.each<[string, string | undefined, unknown[], string]>([
    ['the build setting wins', 'https://driver.example.com', ['10.0.0.2:8081'], 'https://driver.example.com'],
    ['trailing slashes are removed', 'https://driver.example.com///', [], 'https://driver.example.com'],
    ['a blank setting counts as empty', '   ', ['10.0.0.2:8081'], 'http://10.0.0.2:5000'],
    ['an unset setting', undefined, ['10.0.0.2:8081'], 'http://10.0.0.2:5000'],
    ['host before the first colon', '', ['devbox:8081:extra'], 'http://devbox:5000'],
    ['a host without a port', '', ['devbox'], 'http://devbox:5000'],
    [
      'the second source when the first is absent',
      '',
      [undefined, '192.168.1.9:19000', 'x:1'],
      'http://192.168.1.9:5000',
    ],
    ['the third source', '', [undefined, null, 'expo.local:8081'], 'http://expo.local:5000'],
    [
      'the first present source is used even when empty',
      '',
      ['', '192.168.1.9:19000'],
      'http://localhost:5000',
    ],
    ['an empty host part', '', [':8081'], 'http://localhost:5000'],
    ['a source that is not text', '', [42, 'ignored:1'], 'http://localhost:5000'],
    ['no source at all', '', [undefined, undefined, undefined], 'http://localhost:5000'],
  ])('%s', (_name, setting, sources, url) => {
    expect(resolveApiBaseUrl(setting, sources)).toBe(url);
  });
});

describe('privacyPolicyUrl', () => {
  it.each([
    ['www.dravelpennick.example', 'https://www.dravelpennick.example/privacy-policy'],
    ['  padded.example  ', 'https://padded.example/privacy-policy'],
    ['', 'https://www.example.com/privacy-policy'],
    [undefined, 'https://www.example.com/privacy-policy'],
  ])('%p', (host, url) => {
    expect(privacyPolicyUrl(host)).toBe(url);
  });
});
