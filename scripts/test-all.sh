#!/usr/bin/env bash
# Every test: lint, type check, unit and component tests, then the browser tests on the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
echo "== lint"; npx expo lint
echo "== type check"; npx tsc --noEmit
echo "== unit and component tests"; npx jest --ci
echo "== browser tests"; node e2e/run.mjs
