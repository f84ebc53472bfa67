/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { TEXT_PRESETS } from '@/ui/Text';

/**
 * Walks the folder tree depth first and returns the paths of its .ts and .tsx files.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const SRC = join(__dirname, '../../src');
/**
 * Text.tsx is left out, so a preset's own definition cannot count as its use.
 */
const code = sources(SRC)
  .filter((f) => !f.endsWith(join('ui', 'Text.tsx')))
  .map((f) => readFileSync(f, 'utf8'))
  .join('\n');

describe('Text presets', () => {
  // A preset nobody uses is a second name for a look: it goes.
  it.each(Object.keys(TEXT_PRESETS))('%s is used by the app', (preset) => {
    // Accepts `preset="x"` and `preset={'x'}`; a name computed at run time would not be found.
    expect(code).toMatch(new RegExp(`[pP]reset\\s*=\\s*\\{?\\s*["']${preset}["']`));
  });
});
