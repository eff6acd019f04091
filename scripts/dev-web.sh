#!/usr/bin/env bash
# A live browser build for working on screens: Metro serves the app with fast refresh on
# http://localhost:${WEB_DEV_PORT:-8081} (a saved change shows in a second or two), against the
# development server and its sample data on DEVSERVER_PORT (8765), started here unless one runs.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
source scripts/devserver-env.sh
if ! curl -fs "http://127.0.0.1:$port/__dev/requests" >/dev/null 2>&1; then
  DEVSERVER_PORT="$port" npx tsx devserver/main.ts &
  devserver=$!
  trap 'kill "$devserver" 2>/dev/null' EXIT
fi
exec_port="${WEB_DEV_PORT:-8081}"
echo "Starting the live build on http://localhost:$exec_port (the first page takes about a minute to bundle; Ctrl+C stops both)."
# Expo would otherwise rewrite tsconfig.json for its router, which the app does not use.
EXPO_NO_TYPESCRIPT_SETUP=1 npx expo start --web --localhost --port "$exec_port"
