/**
 * @jest-environment node
 */
import type { Linter } from 'eslint';
import { ESLint } from 'eslint';

// Loaded here: ESLint's own loader imports the file dynamically, which Jest's module system refuses.
const config = require('../../eslint.config.js') as Linter.Config[];

/**
 * Lints text held in memory. overrideConfigFile: true stops ESLint from looking up a config file,
 * so the config passed here is the one in force. The file at filePath need not exist: the path
 * selects which config blocks apply. Messages from other rules are left out of the count.
 */
async function errorsOf(rule: string, code: string, filePath: string): Promise<number> {
  const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).length;
}

const colourErrors = (code: string, filePath: string) => errorsOf('no-restricted-syntax', code, filePath);

describe('raw colours outside the theme', () => {
  // '#1234' passes because it sits inside longer text, and '#12' because it has too few digits.
  // 'Red door…' starts with a colour name but is not one, while 'RebeccaPurple' shows that letter
  // case is ignored.
  it.each([
    ["export const a = '#EAF6EF';", 1],
    ["export const a = '#000';", 1],
    ["export const a = 'rgba(0,0,0,0.4)';", 1],
    ['export const a = `rgb(${1}, 0, 0)`;', 1],
    ["export const a = 'Order #1234';", 0],
    ["export const a = '#12';", 0],
    ["export const a = { color: 'white' };", 1],
    ["export const a = 'RebeccaPurple';", 1],
    ["export const a = { tone: 'success' };", 0],
    ["export const a = 'Red door, ring twice';", 0],
  ])('%s → %p error(s) in a screen', async (code, errors) => {
    expect(await colourErrors(code, 'src/ui/sample.ts')).toBe(errors);
  });

  it('are allowed in the theme itself', async () => {
    expect(await colourErrors("export const a = '#EAF6EF';", 'src/ui/theme.ts')).toBe(0);
  });
});

describe("React Native's raw text primitives", () => {
  // Three names are imported but two errors are expected, since View stays allowed.
  const code = "import { Text, TextInput, View } from 'react-native';\nexport { Text, TextInput, View };\n";

  it.each([
    ['a feature', 'src/features/load/Sample.tsx', 2],
    ['a screen', 'src/screens/(app)/sample.tsx', 2],
    ['the text primitive', 'src/ui/Text.tsx', 0],
    ['the field primitive', 'src/ui/TextField.tsx', 0],
  ])('imported in %s: %p error(s)', async (_where, filePath, errors) => {
    expect(await errorsOf('no-restricted-imports', code, filePath)).toBe(errors);
  });
});
