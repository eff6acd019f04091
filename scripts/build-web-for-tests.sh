#!/usr/bin/env bash
# The browser builds of `npm test`, with two checks on the built bundles:
# 1. a build from the default settings (what `npm start` and a release get) holds none of the
#    browser tests' hooks; it is kept in dist-default/, against a development server of its
#    own (DEFAULT_BUILD_PORT, else DEVSERVER_PORT + 1000, as in playwright.config.ts), for the
#    browser roads of e2e/default-build/;
# 2. the test build, made right after it with EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1 and so from a
#    transform cache filled under another value, holds them: a cache that kept the old
#    EXPO_PUBLIC_* values would fail here.
set -euo pipefail
cd "$(dirname "$0")/.."

port="${DEVSERVER_PORT:-8765}"
default_port="${DEFAULT_BUILD_PORT:-$((port + 1000))}"

# Names that only the hook code holds (the database hook and the widget gallery's hooks).
HOOK_MARKERS=(__appDatabase __devWidgets)

bundle_of() {
  local dir="$1"
  local files=("$dir"/_expo/static/js/web/*.js)
  [ -e "${files[0]}" ] || { echo "No bundle in $dir" >&2; exit 1; }
  cat "${files[@]}"
}

count_markers() {
  local text="$1" found=0
  for marker in "${HOOK_MARKERS[@]}"; do
    if grep -qF "$marker" <<<"$text"; then found=$((found + 1)); fi
  done
  echo "$found"
}

echo "Building with the default settings (no test hooks)..."
release_dir=dist-default
rm -rf "$release_dir"
env -u EXPO_PUBLIC_EXPOSE_TEST_HOOKS DEVSERVER_PORT="$default_port" WEB_BUILD_DIR="$release_dir" bash scripts/build-web.sh >/dev/null
if [ "$(count_markers "$(bundle_of "$release_dir")")" != 0 ]; then
  echo "FAIL: the build from the default settings holds the browser tests' hooks" >&2
  exit 1
fi
echo "ok: the default build holds no test hook"

echo "Building the test build (EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1)..."
EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1 bash scripts/build-web.sh
test_bundle="$(bundle_of dist)"
if [ "$(count_markers "$test_bundle")" != "${#HOOK_MARKERS[@]}" ]; then
  echo "FAIL: the test build lacks the test hooks: the transform cache kept an old EXPO_PUBLIC_* value" >&2
  exit 1
fi
# The two builds point at two development servers: the test build must not keep the other's.
if [ "$default_port" != "$port" ] && grep -qF "127.0.0.1:$default_port" <<<"$test_bundle"; then
  echo "FAIL: the test build points at the default build's development server (port $default_port)" >&2
  exit 1
fi
echo "ok: the test build holds the test hooks"
