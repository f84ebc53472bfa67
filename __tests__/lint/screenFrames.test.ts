/**
 * @jest-environment node
 */
import type { Linter } from 'eslint';
import { ESLint } from 'eslint';

// Loaded here: ESLint's own loader imports the file dynamically, which Jest's module system refuses.
const config = require('../../eslint.config.js') as Linter.Config[];

/**
 * Lints a string as if it were stored at `filePath`, which need not exist; the path decides which
 * parts of the config apply. Samples must be valid code, since a parse error carries no rule id
 * and would not be counted.
 */
async function errorsOf(rule: string, code: string, filePath: string): Promise<number> {
  // `overrideConfigFile: true` stops ESLint from looking up a config file, which leaves the config
  // loaded above as the one in force.
  const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).length;
}

const SCREEN = 'src/screens/(app)/sample.tsx';
const FEATURE = 'src/features/load/Sample.tsx';

describe('typography styles in screens and features', () => {
  // A quoted key counts like a plain one. In the last row fontSize is a destructured parameter,
  // not a style being set, so it must pass.
  it.each([
    ['export const a = { fontSize: 16 };', 1],
    ['export const a = { fontWeight: "700" };', 1],
    ['export const a = { lineHeight: 20 };', 1],
    ['export const a = { letterSpacing: -0.5 };', 1],
    ["export const a = { 'fontSize': 16 };", 1],
    ['export const a = <View style={{ fontWeight: "800" }} />;', 1],
    ['export const a = { marginTop: 8, textAlign: "center" };', 0],
    ['export const a = <Text preset="cardTitle" weight="bold" />;', 0],
    ['export function f({ fontSize }: { fontSize: number }) { return fontSize; }', 0],
  ])('%s → %p error(s)', async (code, errors) => {
    expect(await errorsOf('no-restricted-syntax', code, SCREEN)).toBe(errors);
    expect(await errorsOf('no-restricted-syntax', code, FEATURE)).toBe(errors);
  });

  it.each([
    ['the theme', 'src/ui/theme.ts'],
    ['the text primitive', 'src/ui/Text.tsx'],
    ['a shared control', 'src/ui/components/Sample.tsx'],
  ])('are allowed in %s', async (_where, filePath) => {
    expect(await errorsOf('no-restricted-syntax', 'export const a = { fontSize: 16 };', filePath)).toBe(0);
  });

  // Raw colours and typography are refused under the same rule id. In a flat config a later
  // entry's options for a rule replace the earlier ones, so an entry for typography alone would
  // drop the colour ban.
  it('still refuses raw colours there', async () => {
    expect(await errorsOf('no-restricted-syntax', "export const a = { color: '#000' };", SCREEN)).toBe(1);
  });
});

describe('scrolling and the type scale outside the frames', () => {
  // Errors are counted per imported name, not per import statement: `type` and `weight` in one
  // line give 2. The same imports pass under src/ui, where the frames and shared controls live.
  it.each([
    ["import { ScrollView } from 'react-native';", SCREEN, 1],
    ["import { FlatList } from 'react-native';", FEATURE, 1],
    ["import { SectionList, View } from 'react-native';", SCREEN, 1],
    ["import { type, weight } from '@/ui/theme';", FEATURE, 2],
    ["import { ScrollView, FlatList } from 'react-native';", 'src/ui/ListScreen.tsx', 0],
    ["import { type } from '@/ui/theme';", 'src/ui/components/Sample.tsx', 0],
    ["import { Pressable, StyleSheet, View } from 'react-native';", SCREEN, 0],
    ["import { colors, spacing } from '@/ui/theme';", FEATURE, 0],
    ["import { ListScreen } from '@/ui/ListScreen';", SCREEN, 0],
  ])('%s in %s → %p error(s)', async (code, filePath, errors) => {
    expect(await errorsOf('no-restricted-imports', `${code}\n`, filePath)).toBe(errors);
  });
});
