/**
 * @jest-environment node
 */
type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

/** The bundler's resolver as the config builds it under the given maps key. */
function resolverWith(mapsKey: string | undefined): Resolve {
  const saved = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  if (mapsKey === undefined) delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  else process.env.GOOGLE_MAPS_ANDROID_API_KEY = mapsKey;
  let resolve: Resolve | undefined;
  jest.isolateModules(() => {
    resolve = require('../metro.config.js').resolver.resolveRequest;
  });
  if (saved === undefined) delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  else process.env.GOOGLE_MAPS_ANDROID_API_KEY = saved;
  return resolve!;
}

const found: Resolution = { type: 'sourceFile', filePath: '/found.js' };
const context = { resolveRequest: () => found };

describe('the maps library in a phone bundle', () => {
  it.each([
    ['left out of an Android build without a key', undefined, 'react-native-maps', 'android', 'empty'],
    ['left out when the key is blank', '  ', 'react-native-maps', 'android', 'empty'],
    ['kept in a phone build with a key', 'maps-key', 'react-native-maps', 'android', 'sourceFile'],
    ['never touched on the web', undefined, 'react-native-maps', 'web', 'sourceFile'],
    ['kept on iOS, whose map needs no key', undefined, 'react-native-maps', 'ios', 'sourceFile'],
    ['other modules resolve as ever', undefined, 'expo-location', 'android', 'sourceFile'],
  ])('%s', (_, key, moduleName, platform, expected) => {
    expect(resolverWith(key)(context, moduleName, platform).type).toBe(expected);
  });
});
