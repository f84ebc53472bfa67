/*
 * Tests how a delivery becomes a navigation link and how that link is opened. A target is built
 * from coordinates or, failing those, the address; it goes into an app link, and into a web link
 * used when the app link fails. The link opener is a mock for these tests, while its browser form
 * is loaded for real at the end.
 */
import type * as links from '@/device/links';
import { openUrl } from '@/device/links';
import { navigationAppUrl, navigationTarget, openNavigation, webDirectionsUrl } from '@/device/navigation';

const open = jest.mocked(openUrl);

const at = (lat: number | null | undefined, lng: number | null | undefined, address = '1 Main St') => ({
  delivery_latitude: lat,
  delivery_longitude: lng,
  delivery_address: address,
});

describe('navigationTarget', () => {
  // Coordinates count only as a pair, and 0 is a value, not a gap. They are written without
  // exponent, so 1e-7, which String() would give as "1e-7", becomes 0.0000001. The address is
  // percent-encoded as UTF-8; encodeURIComponent alone throws on a lone surrogate, so that one is
  // replaced by U+FFFD, encoded %EF%BF%BD.
  it.each([
    ['both coordinates', at(-33.8688, 151.2093), '-33.8688,151.2093'],
    ['zero counts as present', at(0, 0), '0,0'],
    ['zero latitude only', at(0, 151.5), '0,151.5'],
    ['shortest decimal form', at(1e-7, 10.0), '0.0000001,10'],
    ['only a latitude', at(-33.8, null), '1%20Main%20St'],
    ['only a longitude', at(undefined, 151.2), '1%20Main%20St'],
    ['unreserved marks stay', at(null, null, "A-z_0.9!~*'()"), "A-z_0.9!~*'()"],
    [
      'reserved marks are escaped',
      at(null, null, 'Unit 2/14 #3, Smith & Co; a=b?+@$'),
      'Unit%202%2F14%20%233%2C%20Smith%20%26%20Co%3B%20a%3Db%3F%2B%40%24',
    ],
    [
      'unicode as UTF-8 bytes',
      at(null, null, 'Straße 5, Zürich 🏠'),
      'Stra%C3%9Fe%205%2C%20Z%C3%BCrich%20%F0%9F%8F%A0',
    ],
    ['a lone surrogate does not throw', at(null, null, 'a\uD800b'), 'a%EF%BF%BDb'],
    ['no address', at(null, null, ''), ''],
  ])('%s', (_name, d, target) => {
    expect(navigationTarget(d)).toBe(target);
  });

  // The target arrives already encoded, so the builders must insert it unchanged: encoding again
  // would turn %20 into %2520.
  it('builds both links around the target', () => {
    expect(navigationAppUrl('1,2')).toBe('google.navigation:q=1,2');
    expect(webDirectionsUrl('1%20Main')).toBe('https://www.google.com/maps/dir/?api=1&destination=1%20Main');
  });
});

describe('openNavigation', () => {
  const app = 'google.navigation:q=1,2';
  const web = 'https://www.google.com/maps/dir/?api=1&destination=1,2';

  // A full reset is needed because the last test makes every call reject, which clearing calls
  // would not undo.
  beforeEach(() => {
    open.mockReset().mockResolvedValue(undefined);
  });

  it('opens the navigation app without asking first whether it can', async () => {
    await openNavigation(at(1, 2));
    expect(open.mock.calls).toEqual([[app]]);
  });

  it('falls back to the web directions when the app link cannot be opened', async () => {
    open.mockRejectedValueOnce(new Error('no app'));
    await openNavigation(at(1, 2));
    expect(open.mock.calls).toEqual([[app], [web]]);
  });

  // Unlike the "once" above, this rejection holds for the app link and the web link alike.
  it('swallows a failure of the web link', async () => {
    open.mockRejectedValue(new Error('no browser'));
    await expect(openNavigation(at(1, 2))).resolves.toBeUndefined();
    expect(open.mock.calls).toEqual([[app], [web]]);
  });
});

describe('the browser form of the link opener', () => {
  // The app scheme has no handler in a browser, so the navigation falls back to the web link.
  const web = jest.requireActual<typeof links>('@/device/links.web');

  it.each([
    ['https://www.google.com/maps/dir/?api=1&destination=1,2', true],
    ['tel:0400 111 222', true],
    ['google.navigation:q=1,2', false],
    ['not a url', false],
  ])('%s can be opened: %p', async (url, can) => {
    expect(await web.canOpenUrl(url)).toBe(can);
  });

  it('refuses to open the app scheme', async () => {
    await expect(web.openUrl('google.navigation:q=1,2')).rejects.toThrow();
  });
});
