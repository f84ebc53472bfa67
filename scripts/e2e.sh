#!/usr/bin/env bash
# Browser journeys: builds the web export they run on (only when the app's sources changed)
# and runs Playwright with the given spec files, or all of them.
#   bash scripts/e2e.sh                      # every journey
#   bash scripts/e2e.sh e2e/auth.spec.ts     # some
# E2E_SKIP_BUILD=1 uses dist-e2e as it is.
set -euo pipefail
cd "$(dirname "$0")/.."

# The app is built against this fixed origin; the harness forwards it to each test file's service.
export E2E_API_ORIGIN="${E2E_API_ORIGIN:-http://127.0.0.1:5999}"
OUT=dist-e2e
mkdir -p .expo
LOCK=.expo/e2e-build.lock

source_hash() {
  {
    echo "$E2E_API_ORIGIN"
    find src -type f -print0 | LC_ALL=C sort -z | xargs -0 sha1sum
    for f in app.config.ts package-lock.json tsconfig.json babel.config.js metro.config.js index.js scripts/reexportImports.js scripts/expoUiStandIn.js; do
      if [ -f "$f" ]; then sha1sum "$f"; fi
    done
  } | sha1sum | cut -d' ' -f1
}

build() {
  local hash tmp
  hash=$(source_hash)
  if [ -f "$OUT/.source-hash" ] && [ "$(cat "$OUT/.source-hash")" = "$hash" ]; then
    echo "web export for the journeys is up to date ($OUT)"
    return
  fi
  echo "building the web export for the journeys into $OUT …"
  tmp=$(mktemp -d .expo/e2e-build.XXXXXX)
  # Metro's transform cache (under the temp folder) does not key on EXPO_PUBLIC_* values, so a
  # build with another API origin would leave its origin inlined here: keep a cache of our own.
  local cache
  cache="$PWD/.expo/e2e-metro-$(echo "$E2E_API_ORIGIN" | sha1sum | cut -c1-8)"
  mkdir -p "$cache"
  if ! TMPDIR="$cache" EXPO_PUBLIC_API_BASE_URL="$E2E_API_ORIGIN" EXPO_OFFLINE=1 CI=1 \
    npx expo export --platform web --output-dir "$tmp/dist" >"$tmp/build.log" 2>&1; then
    cat "$tmp/build.log" >&2
    rm -rf "$tmp"
    exit 1
  fi
  echo "$hash" >"$tmp/dist/.source-hash"
  # Swap in one step: journeys of others still running keep a whole export to read.
  rm -rf "$OUT.old"
  if [ -d "$OUT" ]; then mv "$OUT" "$OUT.old"; fi
  mv "$tmp/dist" "$OUT"
  rm -rf "$OUT.old" "$tmp"
}

if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  # One build at a time in this work tree; the others wait and then find it up to date.
  (
    flock 9
    build
  ) 9>"$LOCK"
fi

# Failure screenshots, traces and the report of this run: e2e/.artifacts/$E2E_RUN_ID/.
export E2E_RUN_ID="${E2E_RUN_ID:-$(date +%Y%m%d-%H%M%S)-$$}"
mkdir -p e2e/.artifacts
find e2e/.artifacts -mindepth 1 -maxdepth 1 -type d -mmin +720 -exec rm -rf {} + 2>/dev/null || true
echo "artifacts of this run: e2e/.artifacts/$E2E_RUN_ID"
# The browser moves with Debian's updates: a run says which one it judged the app with.
browser="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ -z "$browser" ]; then
  echo "Chromium is not on PATH: apt-get install chromium, or set CHROMIUM_PATH." >&2
  exit 1
fi
echo "browser: $("$browser" --version 2>/dev/null | head -n 1) ($browser)"
exec npx playwright test "$@"
