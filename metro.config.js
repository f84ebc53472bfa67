// Metro watches the project tree; build outputs and test artefacts come and go
// during runs and must not be crawled (a vanished folder crashes the watcher).
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
