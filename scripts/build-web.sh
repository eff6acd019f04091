#!/usr/bin/env bash
# Builds the browser app into dist/ (or WEB_BUILD_DIR), against the development server on
# DEVSERVER_PORT (see devserver-env.sh).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/devserver-env.sh
out="${WEB_BUILD_DIR:-dist}"
# Metro's own listing (every asset, warnings about the map library's unused CSS pictures)
# asks nothing of a person; it is printed only when the build fails.
bash scripts/step.sh "Building the browser app into $out" "about a minute on a first run, seconds after" \
  npx expo export --platform web --output-dir "$out" "$@"
# The code only the screens share and the map's stylesheet load after the first paint.
npx tsx scripts/deferSharedChunk.ts "$out" >/dev/null
