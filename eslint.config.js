// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jest = require('eslint-plugin-jest');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');

// React is imported by name everywhere (the JSX transform needs no default import).
const reactByName = {
  name: 'react',
  importNames: ['default'],
  message: 'Import what you use from react by name.',
};

// Text is drawn and typed through the app's own primitives, so sizes, colours and labels stay one way.
const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text from '@/ui/Text' or TextField from '@/ui/TextField'.",
};

// Screens and features scroll through the shared frames, so loading, refresh and the keyboard stay one way.
const rawScroll = {
  name: 'react-native',
  importNames: ['ScrollView', 'FlatList', 'SectionList'],
  message: "Use Screen, ListScreen or ScrollArea from '@/ui'.",
};

// Type sizes and weights reach a screen only through Text's presets and props.
const rawTypeScale = {
  name: '@/ui/theme',
  importNames: ['type', 'weight'],
  message: "Give Text a preset, or its variant and weight props ('@/ui/Text').",
};

const TYPOGRAPHY_KEYS = 'fontSize|fontWeight|lineHeight|letterSpacing';

// CSS colour names: a colour is a theme role, never a word either.
const NAMED_COLOURS = [
  'aliceblue',
  'antiquewhite',
  'aqua',
  'aquamarine',
  'azure',
  'beige',
  'bisque',
  'black',
  'blanchedalmond',
  'blue',
  'blueviolet',
  'brown',
  'burlywood',
  'cadetblue',
  'chartreuse',
  'chocolate',
  'coral',
  'cornflowerblue',
  'cornsilk',
  'crimson',
  'cyan',
  'darkblue',
  'darkcyan',
  'darkgoldenrod',
  'darkgray',
  'darkgreen',
  'darkgrey',
  'darkkhaki',
  'darkmagenta',
  'darkolivegreen',
  'darkorange',
  'darkorchid',
  'darkred',
  'darksalmon',
  'darkseagreen',
  'darkslateblue',
  'darkslategray',
  'darkslategrey',
  'darkturquoise',
  'darkviolet',
  'deeppink',
  'deepskyblue',
  'dimgray',
  'dimgrey',
  'dodgerblue',
  'firebrick',
  'floralwhite',
  'forestgreen',
  'fuchsia',
  'gainsboro',
  'ghostwhite',
  'gold',
  'goldenrod',
  'gray',
  'green',
  'greenyellow',
  'grey',
  'honeydew',
  'hotpink',
  'indianred',
  'indigo',
  'ivory',
  'khaki',
  'lavender',
  'lavenderblush',
  'lawngreen',
  'lemonchiffon',
  'lightblue',
  'lightcoral',
  'lightcyan',
  'lightgoldenrodyellow',
  'lightgray',
  'lightgreen',
  'lightgrey',
  'lightpink',
  'lightsalmon',
  'lightseagreen',
  'lightskyblue',
  'lightslategray',
  'lightslategrey',
  'lightsteelblue',
  'lightyellow',
  'lime',
  'limegreen',
  'linen',
  'magenta',
  'maroon',
  'mediumaquamarine',
  'mediumblue',
  'mediumorchid',
  'mediumpurple',
  'mediumseagreen',
  'mediumslateblue',
  'mediumspringgreen',
  'mediumturquoise',
  'mediumvioletred',
  'midnightblue',
  'mintcream',
  'mistyrose',
  'moccasin',
  'navajowhite',
  'navy',
  'oldlace',
  'olive',
  'olivedrab',
  'orange',
  'orangered',
  'orchid',
  'palegoldenrod',
  'palegreen',
  'paleturquoise',
  'palevioletred',
  'papayawhip',
  'peachpuff',
  'peru',
  'pink',
  'plum',
  'powderblue',
  'purple',
  'rebeccapurple',
  'red',
  'rosybrown',
  'royalblue',
  'saddlebrown',
  'salmon',
  'sandybrown',
  'seagreen',
  'seashell',
  'sienna',
  'silver',
  'skyblue',
  'slateblue',
  'slategray',
  'slategrey',
  'snow',
  'springgreen',
  'steelblue',
  'tan',
  'teal',
  'thistle',
  'tomato',
  'turquoise',
  'violet',
  'wheat',
  'white',
  'whitesmoke',
  'yellow',
  'yellowgreen',
];

const RAW_COLOURS = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Use a colour role from src/ui/theme.ts.',
  },
  {
    selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]',
    message: 'Use a colour role from src/ui/theme.ts.',
  },
  {
    selector: 'TemplateElement[value.raw=/(rgb|hsl)a?\\(/i]',
    message: 'Use a colour role from src/ui/theme.ts.',
  },
  {
    selector: `Literal[value=/^(${NAMED_COLOURS.join('|')})$/i]`,
    message: 'Use a colour role from src/ui/theme.ts.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'bench/.work/*', 'e2e/.artifacts/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
      // Packages, then the app's own (@/), then relative files; one order, fixed by --fix.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'no-restricted-imports': ['error', { paths: [reactByName] }],
    },
  },
  {
    // Tests: jest's and testing-library's rules (focused or disabled tests, awaited queries, no
    // container or node access where a role or a name would do).
    files: ['__tests__/**/*.test.ts', '__tests__/**/*.test.tsx'],
    ...jest.configs['flat/recommended'],
    ...testingLibrary.configs['flat/react'],
    plugins: { ...jest.configs['flat/recommended'].plugins, ...testingLibrary.configs['flat/react'].plugins },
    rules: {
      ...jest.configs['flat/recommended'].rules,
      ...testingLibrary.configs['flat/react'].rules,
      // An empty act() flushes the promises a press started; it is how these tests wait for them.
      'testing-library/no-unnecessary-act': 'off',
      // Render results are named for what they hold (the router, the screen), not one fixed name.
      'testing-library/render-result-naming-convention': 'off',
      // Table and property tests check each case by its kind: an expect under a branch is the point.
      'jest/no-conditional-expect': 'off',
      // Helpers that assert count as assertions.
      'jest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expect*', 'shows'] }],
    },
  },
  {
    files: ['jest.setup.tsx', '__tests__/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // A glyph is a character of an icon font, not text: it has no preset and never scales.
    ignores: ['src/ui/Text.tsx', 'src/ui/TextField.tsx', 'src/ui/glyphs.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [reactByName, rawText] }] },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [reactByName, rawText, rawScroll, rawTypeScale] }] },
  },
  {
    files: ['src/screens/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            reactByName,
            rawText,
            rawScroll,
            rawTypeScale,
            { name: 'axios', message: 'Screens read through src/data hooks.' },
          ],
        },
      ],
    },
  },
  {
    // Colours are named by theme roles only, so a contrast fix lands everywhere at once.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', ...RAW_COLOURS] },
  },
  {
    // A text's size, weight and spacing are its preset or props, never a style of a screen's own.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/features/**/*.ts', 'src/features/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...RAW_COLOURS,
        {
          selector: `ObjectExpression > Property[key.name=/^(${TYPOGRAPHY_KEYS})$/]`,
          message: "Give Text a preset or props ('@/ui/Text') instead of a typography style.",
        },
        {
          selector: `ObjectExpression > Property[key.value=/^(${TYPOGRAPHY_KEYS})$/]`,
          message: "Give Text a preset or props ('@/ui/Text') instead of a typography style.",
        },
      ],
    },
  },
]);
