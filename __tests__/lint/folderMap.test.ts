/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The README's folder map is where a newcomer looks first: it names every folder of src/, and the
// folder rules name the same ones.
const root = path.join(__dirname, '..', '..');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
const { FOLDERS } = require('../../.dependency-cruiser.cjs') as { FOLDERS: string[] };

const dirs = (at: string) =>
  readdirSync(path.join(root, at), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();

function mapped(): string[] {
  const section = readme.split(/^## /m).find((s) => s.startsWith('Folder map')) ?? '';
  return [...section.matchAll(/^- `src\/([^`]+)\/`/gm)].map((m) => m[1]).sort();
}

describe('the folder map', () => {
  it('names every folder of src/ and every area of src/features/, and nothing else', () => {
    const real = [
      ...dirs('src').filter((d) => d !== 'features'),
      ...dirs('src/features').map((area) => `features/${area}`),
    ].sort();
    expect(mapped()).toEqual(real);
  });

  it('and the folder rules allow the same top-level folders', () => {
    expect([...FOLDERS].sort()).toEqual(dirs('src'));
  });
});
