#!/usr/bin/env bash
# Metro server for a debug build of the host app on a phone, an emulator or
# a simulator (`npm start` is the browser simulator, not this). The host's
# debug build asks it for the main module "index" on port 8081. The bundles
# it serves are development bundles: the LUMORA_* settings of the
# environment, else the loopback defaults of src/config.ts. The cache is
# reset at every start because the settings are inlined when a file is
# transformed; the cache is the clone's own (build/metro-cache/server, or
# METRO_CACHE_DIR), never the system's temporary folder, where other builds
# keep theirs. Further arguments go to `react-native start` (e.g.
# `--host 0.0.0.0` for a phone on the network instead of over USB). The
# server replaces this shell, so that a signal to it stops the server.
set -euo pipefail
cd "$(dirname "$0")/.."

port="${METRO_PORT:-8081}"
cat <<HINTS
Metro for a device on port $port; the bundle URL is
  http://<this machine>:$port/index.bundle?platform=android|ios&dev=true
Settings: apiBase ${LUMORA_API_BASE:-http://127.0.0.1:8710/api (default)}
Android over USB or an emulator: adb reverse tcp:$port tcp:$port
  (and adb reverse tcp:8710 tcp:8710 for the local service,
  started with: npx tsx dev/service/main.ts)
HINTS
cache="${METRO_CACHE_DIR:-build/metro-cache/server}"
mkdir -p "$cache"
# Metro keeps its cache and its file map under the temporary folder.
TMPDIR="$(cd "$cache" && pwd)" exec node_modules/.bin/react-native start \
  --host "${METRO_HOST:-127.0.0.1}" --port "$port" --reset-cache "$@"
