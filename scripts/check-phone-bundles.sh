#!/usr/bin/env bash
# Exports the Android and iOS bundles offline and checks that each is Hermes bytecode, so a web-only
# import cannot slip into a phone build unnoticed; then bundles each as a store build embeds it. Each run uses its own output folder and its own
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

# What Gradle and Xcode run for a store build: one bundle embedded in the app, with every route and page
# in it, so a release fetches no code. The source map tells which files went in.
routes=$(cd app && ls *.tsx | sed 's/^/app\//')
pages=$(ls src/pages/*/*Page.tsx)
for platform in android ios; do
  out="$work/embed-$platform"
  mkdir -p "$out/assets"
  start=$(date +%s)
  if TMPDIR="$work/tmp" npx expo export:embed --platform "$platform" --dev false --minify true --reset-cache \
      --entry-file node_modules/expo-router/entry.js --bundle-output "$out/index.$platform.bundle" \
      --sourcemap-output "$out/index.$platform.map" --assets-dest "$out/assets" >"$work/embed-$platform.log" 2>&1; then
    report ok "$platform: expo export:embed succeeds ($(( $(date +%s) - start )) s, $(wc -c <"$out/index.$platform.bundle") bytes)"
  else
    report fail "$platform: expo export:embed succeeds"
    tail -n 40 "$work/embed-$platform.log"
    continue
  fi
  others=$(find "$out" -name '*.js' -o -name '*.bundle' -o -name '*.hbc' | grep -v "/index.$platform.bundle$" || true)
  if [ -z "$others" ]; then report ok "$platform: export:embed writes a single bundle"; else report fail "$platform: export:embed writes a single bundle (also: $others)"; fi
  # The source map's sources (one section per module) name the files the bundle holds.
  missing=$(node -e '
    const m = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    const sources = new Set((m.sections ?? [{ map: m }]).flatMap((s) => s.map.sources));
    console.log(process.argv.slice(2).filter((f) => !sources.has("/" + f)).join(" "));
  ' "$out/index.$platform.map" $routes $pages)
  count=$(echo $routes $pages | wc -w)
  if [ -z "$missing" ]; then report ok "$platform: the bundle holds every route file and page ($count files)"; else report fail "$platform: the bundle holds every route file and page (missing: $missing)"; fi
done

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
