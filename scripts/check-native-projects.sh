#!/usr/bin/env bash
# Generates the Android and iOS projects with `expo prebuild` in a temporary copy of the
# tree (nothing generated lands in the checkout) and checks them. Fails when either
# project cannot be made or is not what a phone build needs. Needs node_modules; no
# Android or iOS SDK is used.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
work="$(mktemp -d "${TMPDIR:-/tmp}/native-projects.XXXXXX")"
trap 'rm -rf "$work"' EXIT

tar -c \
  --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./dist-default --exclude=./.expo \
  --exclude=./android --exclude=./ios --exclude=./test-results --exclude=./playwright-report \
  . | tar -x -C "$work"
ln -s "$root/node_modules" "$work/node_modules"

echo "Generating the native projects in $work..."
if ! (cd "$work" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --platform all >"$work/prebuild.log" 2>&1); then
  cat "$work/prebuild.log" >&2
  echo "expo prebuild could not make the native projects." >&2
  exit 1
fi
npx tsx scripts/checkNativeProjects.ts "$work"
