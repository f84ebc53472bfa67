// Which folder of src/ may import which; `npm test` fails on any import that breaks a rule.
// The direction (also in the README's folder map):
//   screens → session, ui, data, device, lib, and api for types and errorMessage only
//   session → ui, data, api, device, lib
//   ui      → data, device, lib, and api for types and errorMessage only
//   data    → api, device, lib
//   api     → device, lib
//   device  → lib
//   lib     → nothing of the app
const FOLDERS_ABOVE = {
  lib: ['api', 'data', 'device', 'session', 'ui', 'screens'],
  device: ['api', 'data', 'session', 'ui', 'screens'],
  api: ['data', 'session', 'ui', 'screens'],
  data: ['session', 'ui', 'screens'],
  ui: ['session', 'screens'],
};

const direction = Object.entries(FOLDERS_ABOVE).map(([folder, above]) => ({
  name: `${folder}-imports-only-below`,
  comment: `src/${folder} may not import src/{${above.join(',')}} (see the README's folder map).`,
  severity: 'error',
  from: { path: `^src/${folder}/` },
  to: { path: `^src/(${above.join('|')})/` },
}));

module.exports = {
  forbidden: [
    ...direction,
    {
      name: 'nothing-imports-screens',
      comment: 'src/screens holds route files only; the router loads them, no module imports them.',
      severity: 'error',
      from: {},
      to: { path: '^src/screens/' },
    },
    {
      name: 'screens-and-ui-use-api-types-only',
      comment:
        'screens and src/ui take from src/api only types (import type) and errorMessage; server calls go through src/data.',
      severity: 'error',
      from: { path: '^src/(screens|ui)/' },
      to: { path: '^src/api/', pathNot: '^src/api/errors\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'axios-only-in-api',
      comment: 'the HTTP client is used only inside src/api.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/api/' },
      to: { path: 'node_modules/axios/' },
    },
    {
      name: 'no-cycles',
      comment: 'modules may not import each other in a circle.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json', '.d.ts'],
    },
  },
};
