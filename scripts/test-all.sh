#!/usr/bin/env bash
# Every test: lint, type check, import rules, unit and component tests, the phone builds and bundles, the
# release export's freedom from test-only code, then the browser tests on the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
# The project's own Node 22 (the `node` devDependency) first, whatever Node the machine has.
export PATH="$PWD/node_modules/.bin:$PATH"
export EXPO_OFFLINE=1
echo "== node $(node --version)"
echo "== lint"; npm run --silent lint
echo "== type check"; npm run --silent typecheck
echo "== import rules"; node scripts/check-imports.mjs
echo "== unit and component tests"; npx jest --ci
echo "== phone builds (offline prebuild of both platforms)"; node scripts/check-phone-builds.mjs
echo "== release web export holds no test-only code"; node scripts/check-release-export.mjs
echo "== phone bundles (Hermes exports for Android and iOS)"; bash scripts/check-phone-bundles.sh
echo "== browser tests"; node e2e/run.mjs
