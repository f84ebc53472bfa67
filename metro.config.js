// Metro watches the project tree; build outputs and test artefacts come and go
// during runs and must not be crawled (a vanished folder crashes the watcher).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports leave out the exports nothing imports (Expo's tree shaking, which needs the
// optimised graph and ES import support). Development bundles are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
const ignored = ['dist', 'dist-[^/]*', 'bench/\\.work', 'e2e/\\.artifacts', 'driver-service/\\.uploads'].map(
  (dir) => new RegExp(`^${__dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/${dir}/.*`),
);
const existing = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
  ...ignored,
];

// The web barcode decoder's WebAssembly is bundled as an asset, so the export serves it itself.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');

// An Android build without a Google Maps key draws the route map itself (src/features/routes), so it
// leaves the maps library out of its bundle. The key comes from the same build settings as the
// app's config, read when the bundle is made.
const hasMapsKey = Boolean(process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim());
// expo-router needs @expo/ui only to draw a Stack's toolbar on Android, which the app has none of:
// the phone bundle takes a stand-in for it (scripts/expoUiStandIn.js says why it is not empty).
const expoUiStandIn = path.join(__dirname, 'scripts', 'expoUiStandIn.js');
const isExpoUi = (name) => name === '@expo/ui' || name.startsWith('@expo/ui/');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-maps' && platform === 'android' && !hasMapsKey) return { type: 'empty' };
  if (platform === 'android' && isExpoUi(moduleName)) return { type: 'sourceFile', filePath: expoUiStandIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = transformOptions ? await transformOptions(...args) : {};
  // The web page evaluates a module when it is first used, not all of them before the first
  // screen. The phone would start sooner for it too, but its bytecode grows by some 58 KiB, and the
  // phone's bundle is held to its size: it keeps its requires.
  const web = args[1]?.platform === 'web';
  return {
    ...base,
    transform: {
      ...base.transform,
      experimentalImportSupport: true,
      ...(web ? { inlineRequires: true } : {}),
    },
  };
};

module.exports = config;
