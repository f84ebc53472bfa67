/**
 * @jest-environment node
 */
import type { PluginItem } from '@babel/core';
import { transformSync } from '@babel/core';

/**
 * The plugin is loaded with require, and run uses it by default; passing an empty list instead
 * prints the same code untouched.
 */
const plugin = require('../scripts/reexportImports');

/**
 * Config lookup is switched off, so only the plugins given here shape the output. Runs of
 * whitespace become one space, which lets expectations ignore the printer's line breaks.
 */
const run = (code: string, plugins: PluginItem[] = [plugin]) =>
  transformSync(code, { babelrc: false, configFile: false, plugins, sourceType: 'module' })!
    .code!.replace(/\s+/g, ' ')
    .trim();

describe('imports that a module only passes on', () => {
  it.each([
    ['a named import', "import { a } from './a'; export { a };", "export { a } from './a';"],
    ['under another name', "import { a } from './a'; export { a as b };", "export { a as b } from './a';"],
    ['a default import', "import a from './a'; export { a };", "export { default as a } from './a';"],
    [
      "among kept ones, in the import's place",
      "import { a, b } from './x'; import { c } from './c'; b(); export { a, b, c };",
      "import { b } from './x'; export { a } from './x'; export { c } from './c'; b(); export { b };",
    ],
  ])('%s becomes a re-export', (_name, code, out) => {
    expect(run(code)).toBe(out);
  });

  it.each([
    ['used by the module too', "import { a } from './a'; a(); export { a };"],
    ['a namespace', "import * as a from './a'; export { a };"],
    ['a local declaration', 'const a = 1; export { a };'],
    ['an empty export marking a module', "import './a'; export {};"],
  ])('%s stays as it is', (_name, code) => {
    // The expected text is the same source printed without plugins, so Babel's own formatting
    // cannot be mistaken for a rewrite.
    expect(run(code)).toBe(run(code, []));
  });
});
