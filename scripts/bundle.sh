#!/usr/bin/env bash
# Production Metro bundle of one entry (index.js unless ENTRY is set) for one
# platform, written to build/<platform>/ (or OUT_DIR) with its assets/. With
# --hermes, also compiles it to Hermes V1 bytecode (<name>.<platform>.hbc)
# with the hermesc of hermes-compiler for this machine (scripts/hermesc.js;
# HERMESC names another), so that a bundle the phone could not load fails
# here. SOURCEMAP=1 writes the source map beside the bundle. Metro refuses a
# production bundle of index.js without the three LUMORA_* settings
# (scripts/releaseSettings.js). Metro's cache, which --reset-cache empties,
# is the output folder's own (<out>.metro-cache, or METRO_CACHE_DIR), never
# the system's temporary folder, where other builds keep theirs.
set -euo pipefail
cd "$(dirname "$0")/.."

platform="${1:?usage: bundle.sh android|ios [--hermes]}"
if [[ "$platform" != android && "$platform" != ios ]]; then
  echo "usage: bundle.sh android|ios [--hermes]" >&2
  exit 2
fi
entry="${ENTRY:-index.js}"
name="$(basename "$entry" .js)"
out="${OUT_DIR:-build/$platform}"
mkdir -p "$out"
bundle="$out/$name.$platform.bundle"
sourcemap=()
if [[ "${SOURCEMAP:-}" == "1" ]]; then
  sourcemap=(--sourcemap-output "$bundle.map")
fi

cache="${METRO_CACHE_DIR:-$out.metro-cache}"
mkdir -p "$cache"
# Metro keeps its cache and its file map under the temporary folder.
TMPDIR="$(cd "$cache" && pwd)" node_modules/.bin/react-native bundle \
  --platform "$platform" \
  --dev false \
  --minify true \
  --reset-cache \
  --entry-file "$entry" \
  --bundle-output "$bundle" \
  ${sourcemap[@]+"${sourcemap[@]}"} \
  --assets-dest "$out/assets" >/dev/null

printf '%s bundle of %s: %s bytes (%s)\n' "$platform" "$entry" "$(wc -c <"$bundle")" "$bundle"

if [[ "${2:-}" == "--hermes" ]]; then
  hermesc="$(node scripts/hermesc.js)"
  "$hermesc" -emit-binary -O -out "$out/$name.$platform.hbc" "$bundle" -w
  printf '%s hermes bytecode: %s bytes\n' "$platform" "$(wc -c <"$out/$name.$platform.hbc")"
fi
