#!/usr/bin/env bash
# Exports the Android and iOS bundles offline and checks that each is Hermes bytecode, so a web-only
# import cannot slip into a phone build unnoticed. Each run uses its own output folder and its own
# Metro cache (under a private TMPDIR), so nothing is reused from or left for other runs.
set -euo pipefail
cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

work="$(mktemp -d "${TMPDIR:-/tmp}/vistrel-bundles-XXXXXX")"
trap 'rm -rf "$work"' EXIT
mkdir -p "$work/tmp"

passed=0
failed=0
report() {
  if [ "$1" = ok ]; then passed=$((passed + 1)); echo "ok   $2"; else failed=$((failed + 1)); echo "FAIL $2"; fi
}

for platform in android ios; do
  out="$work/$platform"
  start=$(date +%s)
  if TMPDIR="$work/tmp" npx expo export --platform "$platform" --source-maps --output-dir "$out" --clear >"$work/$platform.log" 2>&1; then
    report ok "$platform: expo export succeeds ($(( $(date +%s) - start )) s)"
  else
    report fail "$platform: expo export succeeds"
    tail -n 40 "$work/$platform.log"
    continue
  fi
  bundles=$(find "$out/_expo/static/js/$platform" -name '*.hbc' 2>/dev/null | sort)
  if [ -z "$bundles" ]; then
    report fail "$platform: the export holds a .hbc bundle"
    continue
  fi
  for bundle in $bundles; do
    # Hermes bytecode starts with the magic number 0x1F1903C103BC1FC6, stored little-endian.
    magic=$(od -An -tx1 -N8 "$bundle" | tr -d ' \n')
    if [ "$magic" = "c61fbc03c103191f" ]; then
      report ok "$platform: $(basename "$bundle") is Hermes bytecode ($(wc -c <"$bundle") bytes)"
    else
      report fail "$platform: $(basename "$bundle") is Hermes bytecode (starts with $magic)"
    fi
    # The web Firebase SDK and the dev tools' client have no place in a phone release.
    if [ ! -f "$bundle.map" ]; then
      report fail "$platform: $(basename "$bundle") has a source map to read its modules from"
      continue
    fi
    for refused in '@firebase/[^/"]*' '@expo/devtools'; do
      hits=$(node -e 'const m = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
        const re = new RegExp("/node_modules/" + process.argv[2] + "/");
        const hits = m.sources.filter((s) => re.test(s));
        console.log(hits.length ? `${hits.length} modules: ${hits[0]}` : "");' "$bundle.map" "$refused")
      name=${refused%%/\[*}
      if [ -z "$hits" ]; then report ok "$platform: no ${name} modules"; else report fail "$platform: no ${name} modules ($hits)"; fi
    done
  done
done

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
