#!/usr/bin/env bash
# Every test: lint, type checks (the phones' and the web's), import rules, unit and component tests, the
# phone builds and bundles, the release export's freedom from test-only code, then the browser tests on
# the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
# The project's own Node 22 (the `node` devDependency) first, whatever Node the machine has.
export PATH="$PWD/node_modules/.bin:$PATH"
export EXPO_OFFLINE=1
echo "== node $(node --version)"
echo "== lint"; npm run --silent lint
echo "== type checks (the phones', then the web build's: x.web.ts before x.ts)"; npm run --silent typecheck
echo "== the web type check catches a planted fault"; node --test-reporter=spec scripts/check-web-types.mjs
echo "== import rules"; node scripts/check-imports.mjs
echo "== unit and component tests"; npx jest --ci
echo "== phone builds (offline prebuild of both platforms)"; node scripts/check-phone-builds.mjs
echo "== release web export holds no test-only code"; node scripts/check-release-export.mjs
echo "== phone bundles (Hermes exports for Android and iOS)"; bash scripts/check-phone-bundles.sh
echo "== browser tests"; node e2e/run.mjs
