#!/usr/bin/env bash
# Builds the browser app into dist/ (or WEB_BUILD_DIR). With DEVSERVER_PORT set to another
# port than the one in .env, every development address of .env points at that port instead,
# so that two checkouts can run their browser tests side by side. Values already set in the
# environment win.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${DEVSERVER_PORT:-8765}"
if [ "$port" != 8765 ]; then
  while IFS='=' read -r key value; do
    case "$key" in
      EXPO_PUBLIC_*) if [ -z "${!key+x}" ]; then export "$key=${value//:8765/:$port}"; fi ;;
    esac
  done < .env
fi
exec npx expo export --platform web --output-dir "${WEB_BUILD_DIR:-dist}" "$@"
