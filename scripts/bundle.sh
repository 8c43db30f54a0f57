#!/usr/bin/env bash
# Production Metro bundle of index.js for one platform, written to build/.
# With --hermes, also compiles the android bundle to Hermes bytecode so that
# a bundle the phone could not load fails here.
set -euo pipefail
cd "$(dirname "$0")/.."

platform="${1:?usage: bundle.sh android|ios [--hermes]}"
out="build/$platform"
mkdir -p "$out"
bundle="$out/index.$platform.bundle"

npx react-native bundle \
  --platform "$platform" \
  --dev false \
  --minify true \
  --reset-cache \
  --entry-file index.js \
  --bundle-output "$bundle" \
  --assets-dest "$out/assets" >/dev/null

printf '%s bundle: %s bytes (%s)\n' "$platform" "$(wc -c <"$bundle")" "$bundle"

if [[ "${2:-}" == "--hermes" ]]; then
  hermesc="node_modules/hermes-compiler/hermesc/linux64-bin/hermesc"
  "$hermesc" -emit-binary -O -out "$out/index.$platform.hbc" "$bundle" -w
  printf '%s hermes bytecode: %s bytes\n' "$platform" "$(wc -c <"$out/index.$platform.hbc")"
fi
