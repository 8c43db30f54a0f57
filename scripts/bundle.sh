#!/usr/bin/env bash
# Production Metro bundle of one entry (index.js unless ENTRY is set) for one
# platform, written to build/<platform>/ (or OUT_DIR). With --hermes, also
# compiles the bundle to Hermes bytecode so that a bundle the phone could not
# load fails here. SOURCEMAP=1 writes the source map beside the bundle.
set -euo pipefail
cd "$(dirname "$0")/.."

platform="${1:?usage: bundle.sh android|ios [--hermes]}"
entry="${ENTRY:-index.js}"
name="$(basename "$entry" .js)"
out="${OUT_DIR:-build/$platform}"
mkdir -p "$out"
bundle="$out/$name.$platform.bundle"
sourcemap=()
if [[ "${SOURCEMAP:-}" == "1" ]]; then
  sourcemap=(--sourcemap-output "$bundle.map")
fi

npx react-native bundle \
  --platform "$platform" \
  --dev false \
  --minify true \
  --reset-cache \
  --entry-file "$entry" \
  --bundle-output "$bundle" \
  "${sourcemap[@]}" \
  --assets-dest "$out/assets" >/dev/null

printf '%s bundle of %s: %s bytes (%s)\n' "$platform" "$entry" "$(wc -c <"$bundle")" "$bundle"

if [[ "${2:-}" == "--hermes" ]]; then
  hermesc="node_modules/hermes-compiler/hermesc/linux64-bin/hermesc"
  "$hermesc" -emit-binary -O -out "$out/$name.$platform.hbc" "$bundle" -w
  printf '%s hermes bytecode: %s bytes\n' "$platform" "$(wc -c <"$out/$name.$platform.hbc")"
fi
