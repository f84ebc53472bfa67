// Which folder of src/ may import which, as an allow-list: an import that no rule below allows
// fails `npm test`, and so does a file in a folder not listed here.
// (Also in the README's folder map, which a test holds to these folders.)
//   screens    → session, features, navigation, ui, data, device, lib; api: types and errorMessage
//   session    → ui, data, api, device, lib
//   features   → its own area, the shared areas it names, navigation, ui, data, device, lib;
//                api: types and errorMessage
//   navigation → navigation, lib (the hooks that know the app's routes and its navigator);
//                ui: the focus target's type only
//   ui         → ui, lib (the design system: primitives and theme); api: errorMessage only;
//                navigation: only the header and the two faces that lead away (named below)
//   data       → api, device, lib
//   api        → device, lib
//   device     → lib
//   lib        → nothing of the app
const FOLDERS = ['screens', 'session', 'features', 'navigation', 'ui', 'data', 'api', 'device', 'lib'];
const API_FACE = '^src/api/(errors|types)\\.ts$';

const may = (from, to, extra = {}) => ({
  from: { path: `^src/${from}/` },
  to: { path: `^src/(${to.join('|')})/`, ...extra },
});

// The areas an area may lean on besides itself: each edge is a decision, listed here.
const AREA_EDGES = {
  routes: ['waiting'],
  delivery: ['waiting', 'photos'],
  settings: ['waiting'],
};

module.exports = {
  allowed: [
    may('screens', ['session', 'features', 'navigation', 'ui', 'data', 'device', 'lib']),
    { from: { path: '^src/screens/' }, to: { path: API_FACE } },
    { from: { path: '^src/screens/' }, to: { path: '^src/api/', dependencyTypes: ['type-only'] } },
    may('session', ['session', 'ui', 'data', 'api', 'device', 'lib']),
    { from: { path: '^src/features/([^/]+)/' }, to: { path: '^src/features/$1/' } },
    ...Object.entries(AREA_EDGES).map(([area, shared]) => ({
      from: { path: `^src/features/${area}/` },
      to: { path: `^src/features/(${shared.join('|')})/` },
    })),
    may('features', ['navigation', 'ui', 'data', 'device', 'lib']),
    { from: { path: '^src/features/' }, to: { path: API_FACE } },
    { from: { path: '^src/features/' }, to: { path: '^src/api/', dependencyTypes: ['type-only'] } },
    may('navigation', ['navigation', 'lib']),
    // A focus target's type (focusOn's `Focusable`), never a component: the design system stays below.
    {
      from: { path: '^src/navigation/' },
      to: { path: '^src/ui/focusOn\\.ts$', dependencyTypes: ['type-only'] },
    },
    may('ui', ['ui', 'lib']),
    // The header puts focus back where a screen was left from; "Not found" and the failed-screen
    // face lead the driver away. Nothing else of the design system knows the navigator.
    {
      from: { path: '^src/ui/(components/AppHeader|components/NotFound|RouteErrorFallback)\\.tsx$' },
      to: { path: '^src/navigation/(returnFocus|useLeave)\\.ts$' },
    },
    // The notice of a failed re-read words the failure the one way every screen does.
    { from: { path: '^src/ui/' }, to: { path: '^src/api/errors\\.ts$' } },
    may('data', ['data', 'api', 'device', 'lib']),
    may('api', ['api', 'device', 'lib']),
    may('device', ['device', 'lib']),
    may('lib', ['lib']),
    // Packages, and files outside src (assets), from any listed folder.
    { from: { path: `^src/(${FOLDERS.join('|')})/` }, to: { path: '^(node_modules|assets)/' } },
  ],
  allowedSeverity: 'error',
  forbidden: [
    {
      name: 'only-listed-folders',
      comment: `src/ holds only ${FOLDERS.join(', ')} (see the README's folder map).`,
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(${FOLDERS.join('|')})/` },
      to: {},
    },
    {
      name: 'nothing-imports-screens',
      comment: 'src/screens holds route files only; the router loads them, no module imports them.',
      severity: 'error',
      from: {},
      to: { path: '^src/screens/' },
    },
    {
      name: 'wire-only-in-api',
      comment: 'requests go on the wire only through the client of src/api.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/api/' },
      to: { path: '^src/api/transport' },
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

// For the test that holds the README's folder map to these folders; not an option of the cruiser.
Object.defineProperty(module.exports, 'FOLDERS', { value: FOLDERS, enumerable: false });
