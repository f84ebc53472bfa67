#!/usr/bin/env bash
# Everything a change must pass: types, lint, format, unit and screen tests,
# both exports, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
step() { echo; echo "== $1"; }
step "types";  node scripts/route-types.mjs && npx tsc --noEmit   # route types first (typed routes)
step "lint";   npx eslint . --max-warnings=0
step "format"; npx prettier --check . >/dev/null && echo "formatted"
step "driver service"; node --import tsx --test driver-service/test/*.test.ts
step "deps";   npm run -s deps   # the folder rules of .dependency-cruiser.cjs (README, folder map)
step "jest";   npx jest --ci
step "native config"; node scripts/check-native-config.mjs
step "export web";     npm run -s export:web >/dev/null && echo "web bundle built"
step "export android"; npm run -s export:android >/dev/null && echo "android bundle built"
step "browser journeys"
bash scripts/e2e.sh
