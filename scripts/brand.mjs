// The brand colours as the app's theme declares them, for the scripts that build or check the
// launcher icon and splash: read from src/ui/theme.ts so they cannot drift from the screens.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The colour roles of the theme, by name, as '#RRGGBB'. */
export function themeColors() {
  const text = readFileSync(path.join(root, 'src/ui/theme.ts'), 'utf8');
  const block = text.match(/export const colors = \{([\s\S]*?)\} as const/);
  if (!block) throw new Error('src/ui/theme.ts has no colors block');
  const found = {};
  for (const [, name, value] of block[1].matchAll(/^\s*(\w+): '(#[0-9A-Fa-f]{6})',/gm)) {
    found[name] = value.toUpperCase();
  }
  return found;
}

/** The files the app config points at, with their pixel size. */
export const ASSETS = {
  icon: { file: './assets/icon.png', size: 1024 },
  adaptiveForeground: { file: './assets/adaptive-icon.png', size: 1024 },
  adaptiveMonochrome: { file: './assets/adaptive-icon-monochrome.png', size: 1024 },
  splash: { file: './assets/splash-icon.png', size: 1024 },
  storeIcon: { file: './assets/store-icon.png', size: 512 },
};

/** Width and height of a PNG file, from its header; undefined when it is no PNG. */
export function pngSize(buffer) {
  const signature = '89504e470d0a1a0a';
  if (buffer.length < 24 || buffer.subarray(0, 8).toString('hex') !== signature) return undefined;
  if (buffer.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}
