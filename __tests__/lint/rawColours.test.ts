/**
 * @jest-environment node
 */
import type { Linter } from 'eslint';
import { ESLint } from 'eslint';

// Loaded here: ESLint's own loader imports the file dynamically, which Jest's module system refuses.
const config = require('../../eslint.config.js') as Linter.Config[];

const RULE = 'no-restricted-syntax';

async function colourErrors(code: string, filePath: string): Promise<number> {
  const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === RULE).length;
}

describe('raw colours outside the theme', () => {
  it.each([
    ["export const a = '#EAF6EF';", 1],
    ["export const a = '#000';", 1],
    ["export const a = 'rgba(0,0,0,0.4)';", 1],
    ['export const a = `rgb(${1}, 0, 0)`;', 1],
    ["export const a = 'Order #1234';", 0],
    ["export const a = '#12';", 0],
  ])('%s → %p error(s) in a screen', async (code, errors) => {
    expect(await colourErrors(code, 'src/ui/sample.ts')).toBe(errors);
  });

  it('are allowed in the theme itself', async () => {
    expect(await colourErrors("export const a = '#EAF6EF';", 'src/ui/theme.ts')).toBe(0);
  });
});
