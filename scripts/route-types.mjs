#!/usr/bin/env node
// Writes the route types tsc checks every route string against (.expo/types/router.d.ts), with
// the generator `expo start` runs, so that a fresh clone type-checks its routes without a dev
// server. Run by `npm install` (postinstall), `npm run typecheck` and `npm test` before tsc.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUTES = path.join(root, 'src/screens');
const OUT = path.join(root, '.expo/types');

// The generator ships inside Expo's CLI; it reads the routes folder from this variable.
process.env.EXPO_ROUTER_APP_ROOT = ROUTES;
const fromApp = createRequire(path.join(root, 'package.json'));
const fromCli = createRequire(
  fromApp.resolve('@expo/cli/package.json', { paths: [fromApp.resolve('expo/package.json')] }),
);
const { getTypedRoutesDeclarationFile } = fromCli('@expo/router-server/build/typed-routes/generate');
const { requireContext } = fromCli('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = fromCli('expo-router/_ctx-shared');

const declarations = getTypedRoutesDeclarationFile(requireContext(ROUTES, true, EXPO_ROUTER_CTX_IGNORE));
if (!declarations) {
  console.error(`route-types: no routes found under ${path.relative(root, ROUTES)}`);
  process.exit(1);
}
mkdirSync(OUT, { recursive: true });
writeFileSync(path.join(OUT, 'router.d.ts'), declarations);
// What `expo start` writes beside it: Expo's own ambient types (assets, process.env).
writeFileSync(path.join(root, 'expo-env.d.ts'), '/// <reference types="expo/types" />\n');
