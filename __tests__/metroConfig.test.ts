/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

/** The bundler's resolver as the config builds it under the given maps key. */
function resolverWith(mapsKey: string | undefined): Resolve {
  // The old value is put back before the resolver is ever called, so the key has to be read while
  // the config loads.
  const saved = process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // key has to be deleted.
  if (mapsKey === undefined) delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  else process.env.GOOGLE_MAPS_ANDROID_API_KEY = mapsKey;
  let resolve: Resolve | undefined;
  // A fresh module registry makes the config run again for each key; a cached copy would keep the
  // first key's resolver.
  jest.isolateModules(() => {
    resolve = require('../metro.config.js').resolver.resolveRequest;
  });
  if (saved === undefined) delete process.env.GOOGLE_MAPS_ANDROID_API_KEY;
  else process.env.GOOGLE_MAPS_ANDROID_API_KEY = saved;
  // isolateModules runs its callback at once, so `resolve` is set by now, though the compiler
  // cannot tell.
  return resolve!;
}

const found: Resolution = { type: 'sourceFile', filePath: '/found.js' };
/**
 * Answers every request with `found`, so any other result must come from the config's own
 * resolver.
 */
const context = { resolveRequest: () => found };

describe('the maps library in a phone bundle', () => {
  // A key of blanks counts as no key. The expected value is the resolution type: 'empty' bundles
  // the module with no content.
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

describe('expo-router toolbars in a phone bundle', () => {
  const standIn = require.resolve('../scripts/expoUiStandIn.js');
  const routerBuild = path.dirname(require.resolve('expo-router/build/index.js'));

  it.each([
    ['@expo/ui', 'android', 'the stand-in'],
    ['@expo/ui/jetpack-compose', 'android', 'the stand-in'],
    ['@expo/ui/jetpack-compose/modifiers', 'android', 'the stand-in'],
    ['@expo/ui/jetpack-compose', 'web', 'the library'],
    ['@expo/ui/jetpack-compose', 'ios', 'the library'],
    ['@expo/ui-something-else', 'android', 'the library'],
  ])('%s on %s resolves to %s', (moduleName, platform, to) => {
    const file = resolverWith(undefined)(context, moduleName, platform).filePath;
    expect(file).toBe(to === 'the stand-in' ? standIn : found.filePath);
  });

  it('still load: every expo-router module that draws with @expo/ui on Android, and Stack', () => {
    const users = androidFilesUnder(routerBuild).filter((f) => readFileSync(f, 'utf8').includes('@expo/ui'));
    // Without this an empty list would let the loop below pass with nothing loaded.
    expect(users.length).toBeGreaterThan(0);
    jest.isolateModules(() => {
      for (const file of users) expect(() => require(file)).not.toThrow();
      expect(require('expo-router').Stack.Toolbar).toBeDefined();
    });
  });

  it('are never drawn by the app, which would draw nothing on the phone', () => {
    const src = path.join(__dirname, '..', 'src');
    // Searches the plain text, so a mention in a comment counts too. Comparing the list with []
    // makes a failure name the files.
    const offenders = sourceFilesUnder(src).filter((f) =>
      /Stack\.Toolbar|@expo\/ui/.test(readFileSync(f, 'utf8')),
    );
    expect(offenders).toEqual([]);
  });
});

function androidFilesUnder(dir: string): string[] {
  return filesUnder(dir).filter((f) => f.endsWith('.android.js'));
}

function sourceFilesUnder(dir: string): string[] {
  return filesUnder(dir).filter((f) => /\.tsx?$/.test(f));
}

/**
 * Walks the folder depth first and returns full paths, which the callers can read or require
 * directly.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(path.join(dir, d.name)) : [path.join(dir, d.name)],
  );
}
